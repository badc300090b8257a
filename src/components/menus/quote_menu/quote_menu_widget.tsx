/*
 * Builds the options card for one quote from an item list that is put together again at each
 * render. Pressing an item logs its event, then hands two steps, closing this menu and showing the
 * item's dialog, to `closeAndShowInParallel`. The dialogs receive the quote's `qid`, and the ones
 * that create an account or delete also get its `index`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';

import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { QuoteStruct } from '@/backend/schema/structs';
import {
  QuoteDeleteModalWidget,
  QuoteResendEmailModalWidget,
  QuoteUserCreateModalWidget,
} from '@/components/management/quote_dialogs/quote_dialogs';
import { OptionsMenuCard, type OptionsMenuItem } from '@/components/management/plan_quote_common/options_menu';
import { showDialog, useDialog } from '@/components/resources/dialog_host';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { closeAndShowInParallel } from '@/sorvane/screen_conventions';

export interface QuoteMenuWidgetProps {
  quote: QuoteStruct;
  index: number;
}

/** Resend, create an account for a prospect, delete: each closes the menu as its dialog opens. */
export function QuoteMenuWidget(props: QuoteMenuWidgetProps): React.ReactElement {
  const t = useSVLocalizations();
  const { close } = useDialog();
  const { quote, index } = props;
  // Curried: the call made while the items are built only captures the event and the dialog
  // element, and the function it returns does the work on press. The event goes out before the
  // menu starts to close.
  const open = (event: string, dialog: React.ReactElement) => () => {
    logFirebaseEvent(event);
    void closeAndShowInParallel(() => close(), () => showDialog(dialog));
  };
  const items: OptionsMenuItem[] = [
    {
      label: t.getText('thx73s8m'),
      icon: (c) => <MaterialIcons name="outgoing-mail" size={20} color={c} />,
      testID: 'quote-menu-resend',
      onPress: open('QUOTE_MENU_COMP_wrapWidget_ON_TAP', <QuoteResendEmailModalWidget quoteId={quote.qid} />),
    },
  ];
  if (quote.customerId === '') {
    items.push({
      label: t.getText('wr7dehrv'),
      icon: (c) => <MaterialIcons name="person-add" size={20} color={c} />,
      testID: 'quote-menu-create-account',
      onPress: open('QUOTE_MENU_COMP_replaceWidget_ON_TAP', <QuoteUserCreateModalWidget index={index} quoteId={quote.qid} />),
    });
  }
  // Pushed after the conditional entry, so delete is the last item whether the menu has two
  // entries or three.
  items.push({
    label: t.getText('mgwl7kn1'),
    icon: (c) => <MaterialIcons name="delete" size={20} color={c} />,
    danger: true,
    dividerBefore: true,
    testID: 'quote-menu-delete',
    onPress: open('QUOTE_MENU_COMP_component_ON_TAP', <QuoteDeleteModalWidget index={index} quoteId={quote.qid} />),
  });
  return <OptionsMenuCard title={t.getText('9x6iosp9')} items={items} testID="quote-menu" />;
}

/*
 * Shows a seller's wallet: the balance, the bank account, and a list of money movements.
 * loadWalletMovements fills the shared walletTransactions list for sellers and empties it for
 * other users, and the widget draws it from app state. The page is split so that its two halves
 * redraw separately: WalletSummary compares plain values, and MovementRow compares the fields it
 * shows, so a new answer need not redraw cards or rows whose content stayed the same. Withdrawals,
 * bank details and request records open in dialogs. Row heights are shared constants, because the
 * list is told the same heights that the styles draw.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LightText, LightView } from '@/components/light/light_host';
import { kSectionTitleProps } from '@/sorvane/a11y_props';

import { SVAppState, useSVAppState } from '@/app_state';
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import { WalletAPIGroup } from '@/backend/api_requests/wallet_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { WalletTransactionStruct } from '@/backend/schema/structs';
import { BuiltAfterFirstFrame } from '@/components/list_page/built_after_first_frame';
import { ListPageFrame } from '@/components/list_page/list_page_frame';
import { ListRows } from '@/components/list_page/list_rows';
import { NamedIcon } from '@/components/list_page/row_icons';
import { WithdrawalRequestCreateModalWidget } from '@/components/management/withdrawal_request_create_modal/withdrawal_request_create_modal_widget';
import { BankAccountEditModalWidget } from '@/components/modal/bank_account/bank_account_edit_modal_widget';
import { WithdrawalRequestRecordsWidget } from '@/components/modal/withdrawal_request_records/withdrawal_request_records_widget';
import { MenuPageModel } from '@/components/menus/menu_nav/menu_page_model';
import { showDialog } from '@/components/resources/dialog_host';
import { showErrorDialog } from '@/components/resources/error_dialog_widget';
import { accountLine, movementKind, walletCardWidth } from '@/components/wallet/wallet_labels';
import { useSVLocalizations, type SVLocalizations } from '@/sorvane/internationalization';
import type { ListReply } from '@/sorvane/list_page/list_reply';
import { themedSheet } from '@/sorvane/list_page/row_styles';
import { runListLoad } from '@/sorvane/list_page/run_list_load';
import { useListPage, type ListPage } from '@/sorvane/list_page/use_list_page';
import { UnfocusOnTapOutside } from '@/sorvane/screen_conventions';
import { SorvaneIconButton, SVButtonWidget } from '@/sorvane/sv_widgets';
import { overrideTextStyle, useSorvaneTheme, type SorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { moneyText, shortDate } from '@/sorvane/display_formats';

export class MyWalletModel extends MenuPageModel {
  /**
   * Keeps the reply of the movements request. It stays null for a user who is not a seller, since
   * no request is made.
   */
  myTransactionsResponse: ListReply | null = null;
}

/** Loads the seller's movements once per opening; other users get no request. */
export async function loadWalletMovements(page: ListPage<MyWalletModel>): Promise<void> {
  const state = SVAppState.instance();
  // Only a seller has movements: anyone else's list is empty without asking.
  if (state.role !== 'profile' || !state.currentUser.profile.seller) {
    // Emptying is needed and not just skipping the request: the list is shared through app state,
    // and movements held from before would otherwise stay on this page.
    state.lists.walletTransactions.fill([]);
    return;
  }
  // Both conditions held to get here: the role is 'profile' and the profile is marked as a seller.
  // The load takes the entries under $.transactions and reads each with maybeFromMap. Because the
  // first rows are drawn ahead of the whole answer, the same movement can reach a row twice as two
  // different records, which sameMovementRow allows for.
  await runListLoad(page, {
    // The token is read when the request is made, not when the page opens.
    call: () => WalletAPIGroup.getMyTransactionsCall.call({ token: currentJwtToken() }),
    keepReply: (response) => (page.model.myTransactionsResponse = response),
    path: '$.transactions',
    read: (e) => WalletTransactionStruct.maybeFromMap(e),
    drawFirstRowsAtOnce: true,
  });
}

/**
 * Gives each of the page's dialogs the same wrapper for dropping focus on a tap outside. It
 * resolves when showDialog does, so a button awaiting it stays busy until then.
 */
async function openInDialog(content: React.ReactElement): Promise<void> {
  await showDialog(<UnfocusOnTapOutside>{content}</UnfocusOnTapOutside>);
}

/** The movement rows' theme-coloured styles, made once per theme. */
function movementSheet(theme: SorvaneTheme) {
  return themedSheet(theme, 'wallet-movement', () => {
    // These three helpers make one colour's background, amount and note styles. Colours pass
    // through asFill or asText according to their use, so a background and a text of the same kind
    // can differ in shade.
    const fill = (color: string) => ({ backgroundColor: theme.asFill(color) });
    const amount = (color: string) => overrideTextStyle(theme.bodyLarge, 'Plus Jakarta Sans', { fontWeight: '700', color: theme.asText(color) });
    const note = (color: string) => overrideTextStyle(theme.labelSmall, 'Plus Jakarta Sans', { color: theme.asText(color) });
    // The names are part of a contract: MovementRow builds them as the kind's colour plus "Fill",
    // "Amount" or "Note", so 'success' reads successFill, successAmount and successNote. A new
    // colour in movementKind needs its three entries here.
    return {
      divider: { height: kMovementDivider, backgroundColor: theme.alternate },
      title: overrideTextStyle(theme.bodyLarge, 'Plus Jakarta Sans', { fontWeight: '700' }),
      line: overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans'),
      successFill: fill(theme.success),
      secondaryFill: fill(theme.secondary),
      warningFill: fill(theme.warning),
      successAmount: amount(theme.success),
      secondaryAmount: amount(theme.secondary),
      warningAmount: amount(theme.warning),
      successNote: note(theme.success),
      secondaryNote: note(theme.secondary),
      warningNote: note(theme.warning),
    };
  });
}

/** A movement row's height, with and without its arrow (which shows from 479 px wide). */
const kMovementHeight = { wide: 64, narrow: 63 };
/**
 * Counted in the row height given to the list as well as drawn: 64 + 1 = 65 for a wide row, 63 + 1
 * = 64 for a narrow one.
 */
const kMovementDivider = 1;

/**
 * A module-level component, so the separators keep their type between renders and are not
 * remounted.
 */
function MovementDivider(): React.ReactElement {
  return <LightView style={movementSheet(useSorvaneTheme()).divider} />;
}

/**
 * Every prop here is compared by sameMovementRow. One added to this interface but not there would
 * leave rows showing its old value.
 */
interface MovementRowProps {
  item: WalletTransactionStruct;
  wide: boolean;
  theme: SorvaneTheme;
  t: SVLocalizations;
}

/**
 * A row draws again only when what it shows changes: the whole answer brings new records for the
 * movements its first rows already showed, and those rows stay as they are.
 */
function sameMovementRow(a: MovementRowProps, b: MovementRowProps): boolean {
  // Identical records pass at once; otherwise the three fields the row draws from are compared.
  // The id is left out because it isn't shown. If the row starts to show another field, that field
  // has to join this test, or a change in it won't reach the screen.
  return (
    a.wide === b.wide &&
    a.theme === b.theme &&
    a.t === b.t &&
    (a.item === b.item || (a.item.type === b.item.type && a.item.amount === b.item.amount && a.item.createdAt === b.item.createdAt))
  );
}

const MovementRow = React.memo(function MovementRow(props: MovementRowProps): React.ReactElement {
  const { item, theme, t } = props;
  // The movement's type decides the title, the line under it, the arrow, the colour and the
  // amount's prefix together, so a new type is described in movementKind and not in this row.
  const kind = movementKind(item.type);
  // The theme comes in as a prop, so the sheet follows the same value that sameMovementRow
  // compares.
  const sheet = movementSheet(theme);
  return (
    <LightView style={props.wide ? styles.wideRow : styles.row} testID="wallet-movement">
      <LightView style={styles.flex}>
        <LightText style={sheet.title}>{t.getVariableText(kind.title)}</LightText>
        <LightText style={sheet.line}>{`${t.getVariableText(kind.line)} • ${shortDate(item.createdAt, t.languageCode, 'yMMMd')}`}</LightText>
      </LightView>
      {props.wide ? (
        <NamedIcon
          label={t.getLabel(kind.arrow === 'downward' ? 'moneyIn' : 'moneyOut')}
          style={[styles.circle, sheet[`${kind.color}Fill`]]}
          testID="wallet-movement-arrow"
        >
          <MaterialIcons name={kind.arrow === 'downward' ? 'arrow-downward' : 'arrow-upward'} size={22} color={theme.white} />
        </NamedIcon>
      ) : null}
      <LightView style={styles.amountColumn}>
        <LightText style={sheet[`${kind.color}Amount`]} testID="wallet-movement-amount">
          {`${kind.prefix}${moneyText(item.amount)}`}
        </LightText>
        <LightText style={sheet[`${kind.color}Note`]}>{t.getText('5caeoumx')}</LightText>
      </LightView>
    </LightView>
  );
}, sameMovementRow);

/**
 * The bank account is passed as separate strings and not as one object. React.memo compares
 * strings and numbers by value, so an account record replaced by an equal one doesn't redraw the
 * cards.
 */
interface WalletSummaryProps {
  wallet: number;
  bankName: string;
  holderName: string;
  holderId: string;
  accountLine: string;
  cardWidth: number;
  theme: SorvaneTheme;
  t: SVLocalizations;
}

/**
 * The balance and bank cards and the list's heading: drawn again only when what they show
 * changes, not each time the movements below them do.
 */
const WalletSummary = React.memo(function WalletSummary(props: WalletSummaryProps): React.ReactElement {
  const { theme, t } = props;
  // The width comes from the page's width through walletCardWidth, and the height is fixed in the
  // styles, so the two cards match whether or not an account is entered.
  const cardStyle = [styles.card, { width: props.cardWidth, backgroundColor: theme.secondaryBackground, borderColor: theme.alternate }];
  const label = overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans');
  const body = overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans');
  return (
    <>
      <View style={styles.cards}>
        <View style={cardStyle} testID="wallet-balance-card">
          <Text style={label}>{t.getText('cw9at3ar')}</Text>
          <Text style={overrideTextStyle(theme.displaySmall, 'Outfit', { fontSize: 32 })} testID="wallet-balance">
            {moneyText(props.wallet)}
          </Text>
          <SVButtonWidget
            text={t.getText('5qh7so4x')}
            testID="wallet-request-withdrawal"
            icon={<MaterialIcons name="account-balance-wallet" size={18} color={theme.white} style={{ marginEnd: 6 }} />}
            onPressed={async () => {
              logFirebaseEvent('MY_WALLET_REQUEST_WITHDRAWAL_BTN_ON_TAP');
              // Reads app state at the moment of the tap and not through a prop, so an account
              // number saved since the last render counts. An empty number leads to the error
              // dialog in place of the withdrawal form. The bank card's lines depend on bankName,
              // which is a separate test.
              if (SVAppState.instance().currentUser.profile.bankAccount.accountNumber !== '') {
                await openInDialog(<WithdrawalRequestCreateModalWidget />);
              } else {
                // Awaited like the dialog above, so the button's handler ends after either outcome
                // has been dealt with.
                await showErrorDialog(t.getText('p0ez0r5j'));
              }
            }}
            options={{
              height: 40,
              padding: { start: 16, end: 16 },
              iconPadding: 0,
              color: theme.secondary,
              textStyle: overrideTextStyle(theme.titleSmall, 'Plus Jakarta Sans', { color: theme.white }),
              elevation: 0,
              borderRadius: 10,
            }}
          />
        </View>
        <View style={cardStyle} testID="wallet-bank-card">
          <View style={styles.cardTitle}>
            <Text {...kSectionTitleProps} style={[label, styles.flex]}>
              {t.getText('qpjetv0r')}
            </Text>
            <SorvaneIconButton
              icon={<MaterialIcons name="settings" size={24} color={theme.primaryText} />}
              borderRadius={8}
              buttonSize={40}
              accessibilityLabel={t.getLabel('bankAccountSettings')}
              testID="wallet-settings"
              onPressed={async () => {
                // Opens the account form whether or not an account exists, so it serves both a
                // first entry and a change. The dialog gets no props.
                logFirebaseEvent('MY_WALLET_PAGE_settings_sharp_ICN_ON_TAP');
                await openInDialog(<BankAccountEditModalWidget />);
              }}
            />
          </View>
          {props.bankName !== '' ? (
            <View style={styles.bankLines} testID="wallet-bank-lines">
              <View style={styles.bankName}>
                <MaterialIcons name="account-balance" size={18} color={theme.primaryText} aria-hidden />
                <Text style={overrideTextStyle(theme.bodyLarge, 'Plus Jakarta Sans', { fontWeight: '600' })}>{props.bankName}</Text>
              </View>
              <Text style={body}>{props.holderName}</Text>
              <Text style={body}>{props.holderId}</Text>
              <Text style={body} testID="wallet-account-line">
                {props.accountLine}
              </Text>
            </View>
          ) : (
            <Text style={[body, styles.italic]}>{t.getText('gre96l2j')}</Text>
          )}
        </View>
      </View>
      <View style={styles.heading}>
        <Text {...kSectionTitleProps} style={[overrideTextStyle(theme.titleLarge, 'Outfit'), styles.flex]}>
          {t.getText('kvgv1vs5')}
        </Text>
        <SVButtonWidget
          text={t.getText('5sdm4ewe')}
          testID="wallet-view-requests"
          showLoadingIndicator={false}
          onPressed={async () => {
            // Opens the list of withdrawal requests. The button turns its loading indicator off,
            // so it keeps its text while this handler waits.
            logFirebaseEvent('MY_WALLET_PAGE_VIEW_REQUESTS_BTN_ON_TAP');
            await openInDialog(<WithdrawalRequestRecordsWidget />);
          }}
          options={{
            height: 36,
            padding: { start: 14, end: 14 },
            iconPadding: 0,
            color: theme.secondaryBackground,
            textStyle: overrideTextStyle(theme.labelLarge, 'Plus Jakarta Sans', { color: theme.primaryText }),
            elevation: 0,
            borderSide: { color: theme.alternate, width: 1 },
            borderRadius: 10,
          }}
        />
      </View>
    </>
  );
});

/**
 * Reads the wallet and the movements from app state and hands each half what it needs. Movements
 * are keyed by wid, with the position as fallback, such as "movement-5".
 */
export default function MyWalletWidget(): React.ReactElement {
  const state = useSVAppState();
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const page = useListPage(MyWalletModel, {
    route: 'MyWallet', list: 'walletTransactions',
    initEvent: 'MY_WALLET_PAGE_MyWallet_ON_INIT_STATE', load: loadWalletMovements,
  });
  const { width } = page;

  const profile = state.currentUser.profile;
  const account = profile.bankAccount;
  // The copy is a new array on each render, so the list notices movements added in place. Rows
  // stay cheap because MovementRow compares the contents of each record.
  const movements = [...state.walletTransactions];
  // Inclusive: at 479 the arrow shows, at 478 it doesn't. The same flag picks the row style, the
  // arrow and the height told to the list, so the three can't disagree.
  const wide = width >= 479;
  // The function changes with exactly the values its rows depend on besides the movement itself. A
  // resize that doesn't cross 479 keeps the same function.
  const renderMovement = React.useCallback(
    ({ item }: { item: WalletTransactionStruct }) => <MovementRow item={item} wide={wide} theme={theme} t={t} />,
    [wide, theme, t],
  );

  // The cards and the movements come together after the first frame. The summary sits outside the
  // list, so it stays in place while the movements scroll inside the panel. An empty list draws
  // nothing in the panel, since empty is null.
  return (
    <ListPageFrame page={page} title={t.getText('84m46rsa')} menuEvent="MY_WALLET_PAGE_Icon_hhsfhx91_ON_TAP" selectedIndex={103} testID="page-MyWallet">
      <BuiltAfterFirstFrame>
        <WalletSummary
          wallet={profile.wallet}
          bankName={account.bankName}
          holderName={account.accountHolderName}
          holderId={account.accountHolderId}
          accountLine={accountLine(account, t)}
          cardWidth={walletCardWidth(width)}
          theme={theme}
          t={t}
        />
        <View style={[styles.panel, { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate }]}>
          <ListRows
            rows={movements}
            keyOf={(item, index) => (item.wid !== '' ? item.wid : `movement-${index}`)}
            renderRow={renderMovement}
            separator={MovementDivider}
            rowHeight={(wide ? kMovementHeight.wide : kMovementHeight.narrow) + kMovementDivider}
            // 64-pixel rows: nine fill the list at 1440x900; the rest come in the next batches.
            batches={{ initial: 9, perBatch: 8, window: 5 }}
            empty={null}
            testID="wallet-movements"
            scrollRegion={t.getLabel('movements')}
          />
        </View>
      </BuiltAfterFirstFrame>
    </ListPageFrame>
  );
}

export { MyWalletWidget };

/**
 * row and wideRow take their heights from kMovementHeight, the same source as the list's
 * rowHeight. Writing a number here would make the list's idea of a row's position differ from what
 * is drawn, by an amount that grows with each row. The panel hides overflow so that rows are cut
 * at its rounded corners.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: 15, padding: 15 },
  card: { height: 187, borderRadius: 16, borderWidth: 1, padding: 16, justifyContent: 'space-between' },
  cardTitle: { flexDirection: 'row', alignItems: 'center' },
  bankLines: { gap: 2 },
  bankName: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  italic: { fontStyle: 'italic', fontSize: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, marginTop: 8, marginBottom: 8 },
  panel: { flex: 1, marginHorizontal: 15, marginBottom: 15, borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  row: { height: kMovementHeight.narrow, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  wideRow: { height: kMovementHeight.wide, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  amountColumn: { alignItems: 'flex-end' },
});

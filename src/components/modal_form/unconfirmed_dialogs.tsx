// The outcome dialogs of a send whose answer never came or could not be read, in the language
// the app shows (the submit flow runs outside any screen's localizations).
import React from 'react';

import { showDialog } from '@/components/resources/dialog_host';
import { ErrorDialogWidget } from '@/components/resources/error_dialog_widget';
import { InformationDialogWidget } from '@/components/resources/information_dialog_widget';
import { useSVLocalizations } from '@/sorvane/internationalization';

export const kUnconfirmedText = {
  enText: 'The server did not confirm in time. It may have been saved: check the list before you send it again.',
  esText: 'El servidor no confirmó a tiempo. Puede que se haya guardado: revise la lista antes de enviarlo de nuevo.',
};

export const kLandedText = {
  enText: 'The server did not confirm in time, but the list read again shows it was saved.',
  esText: 'El servidor no confirmó a tiempo, pero la lista leída de nuevo muestra que se guardó.',
};

function UnconfirmedDialog(): React.ReactElement {
  const t = useSVLocalizations();
  return <ErrorDialogWidget message={t.getVariableText(kUnconfirmedText)} />;
}

function LandedDialog(): React.ReactElement {
  const t = useSVLocalizations();
  return <InformationDialogWidget message={t.getVariableText(kLandedText)} />;
}

/** "It may have been saved": no detail, the reply had none to give. */
export function showUnconfirmedDialog(): Promise<void> {
  return showDialog(<UnconfirmedDialog />).then(() => undefined);
}

/** The list read again holds the record: saved after all. */
export function showLandedDialog(): Promise<void> {
  return showDialog(<LandedDialog />).then(() => undefined);
}

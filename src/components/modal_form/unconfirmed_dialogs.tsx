// What a person is told about a send whose answer is late or never came, in the language the app
// shows (the submit flow runs outside any screen's localizations). None of it is an error: the
// send may well have been carried out.
import React from 'react';

import { showDialog } from '@/components/resources/dialog_host';
import { InformationDialogWidget } from '@/components/resources/information_dialog_widget';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { showSnackBar } from '@/sorvane/nav/snack_bar';
import { Text } from '@/sorvane/paper_parts';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

interface BilingualText {
  enText: string;
  esText: string;
}

export const kUnconfirmedText = {
  enText: 'The server did not confirm in time. It may have been saved: check the list before you send it again.',
  esText: 'El servidor no confirmó a tiempo. Puede que se haya guardado: revise la lista antes de enviarlo de nuevo.',
};

export const kLandedText = {
  enText: 'The server did not confirm in time, but the list read again shows it was saved.',
  esText: 'El servidor no confirmó a tiempo, pero la lista leída de nuevo muestra que se guardó.',
};

export const kOnItsWayText = {
  enText: 'The server has not answered yet. What you sent is still on its way: you will be told what became of it here.',
  esText: 'El servidor aún no ha respondido. Lo que envió sigue en camino: aquí se le dirá qué pasó con ello.',
};

export const kEarlierVersionText = {
  enText: 'An earlier version of this was saved, and your change was not sent. To change it, edit that record in the list.',
  esText: 'Se guardó una versión anterior y su cambio no se envió. Para cambiarlo, edite ese registro en la lista.',
};

export const kDeletedText = {
  enText: 'The server did not confirm in time, but the list read again shows it was deleted.',
  esText: 'El servidor no confirmó a tiempo, pero la lista leída de nuevo muestra que se eliminó.',
};

function Told(props: { text: BilingualText }): React.ReactElement {
  const t = useSVLocalizations();
  return <InformationDialogWidget message={t.getVariableText(props.text)} />;
}

/** Shows `text` in the information dialog; resolves once it is dismissed. */
export function showToldDialog(text: BilingualText): Promise<void> {
  return showDialog(<Told text={text} />).then(() => undefined);
}

/** "It may have been saved": no detail, the reply had none to give. */
export function showUnconfirmedDialog(): Promise<void> {
  return showToldDialog(kUnconfirmedText);
}

/** The list read again holds the record: saved after all. */
export function showLandedDialog(): Promise<void> {
  return showToldDialog(kLandedText);
}

/**
 * "Still on its way", over the form while its send waits; `close` takes it away when the answer
 * comes first (even before the host has drawn it).
 */
export function openOnItsWayDialog(): { close: () => Promise<void> } {
  let closeIt: (() => Promise<void>) | null = null;
  let closing = false;
  void showDialog((close) => {
    closeIt = () => close();
    if (closing) void Promise.resolve().then(() => close());
    return <Told text={kOnItsWayText} />;
  });
  return {
    close: async () => {
      closing = true;
      await closeIt?.();
    },
  };
}

function ToldLine(props: { text: string | BilingualText }): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  return <Text style={{ color: theme.white }}>{typeof props.text === 'string' ? props.text : t.getVariableText(props.text)}</Text>;
}

/** An outcome told once its form is gone: a snack bar, in the app's language. */
export function showOutcomeSnackBar(text: string | BilingualText): void {
  showSnackBar({ content: <ToldLine text={text} />, duration: 6000 });
}

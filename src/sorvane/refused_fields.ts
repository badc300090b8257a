// The fields that show a refusal, so a refused send can take the person to the first of them:
// its words may sit below the fold of a long form, and a send that only marks a field out of
// sight looks as if nothing happened. Every text field of the kit registers itself while it is
// marked; the submit flow calls `focusFirstRefusedField` when a check stops the send.
import { useEffect } from 'react';
import { Platform, type TextInput } from 'react-native';

type InputRef = React.RefObject<TextInput | null>;

const marked = new Set<InputRef>();
// Read once: the retries below may outlive the screen that started them.
const kWeb = Platform.OS === 'web';

/** Keeps `input` among the refused fields while `refused` holds. */
export function useRefusedField(input: InputRef, refused: boolean): void {
  useEffect(() => {
    if (!refused) return;
    marked.add(input);
    return () => {
      marked.delete(input);
    };
  }, [input, refused]);
}

interface DomNode {
  isConnected?: boolean;
  compareDocumentPosition?: (other: DomNode) => number;
  scrollIntoView?: (options: { block: string; inline: string }) => void;
}

// DOCUMENT_POSITION_FOLLOWING: `other` comes after the node.
const kFollowing = 4;

/** The marked inputs in the order the screen shows them (document order on the web). */
function inOrder(): TextInput[] {
  const inputs = [...marked].map((r) => r.current).filter((i): i is TextInput => i != null);
  if (!kWeb) return inputs;
  const node = (i: TextInput) => i as unknown as DomNode;
  return inputs
    .filter((i) => node(i).isConnected !== false)
    .sort((a, b) => ((node(a).compareDocumentPosition?.(node(b)) ?? 0) & kFollowing ? -1 : 1));
}

function focusNow(): boolean {
  const first = inOrder()[0];
  if (first == null) return false;
  (first as unknown as DomNode).scrollIntoView?.({ block: 'center', inline: 'nearest' });
  first.focus();
  return true;
}

// The marks of a stopped send are drawn by the redraw that follows it, and a guard's dialog hands
// the focus back as it closes: the focus is moved once those have run, over a few frames.
const kTries = 6;
const kFrameMs = 16;

/** Scrolls to and focuses the first field that shows a refusal, once the screen has drawn it. */
export function focusFirstRefusedField(): void {
  let tries = 0;
  const attempt = (): void => {
    tries += 1;
    if (focusNow() || tries >= kTries) return;
    setTimeout(attempt, kFrameMs);
  };
  setTimeout(attempt, kFrameMs);
}

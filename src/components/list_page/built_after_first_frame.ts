// A list page's first frame after a press shows its frame (header, title, search) as soon as it
// can: what lies below it (the heading row, the rows, a page's own cards) is built in a task of
// its own after that frame is drawn. On a slow phone building it all in the press's task held
// the first sight of the page for a fifth of a second.
import { useEffect, useState } from 'react';

import { afterNextFrame } from '@/sorvane/sorvane_model';

/** False in the first render of the component, true once a frame has been drawn since. */
export function useBuiltAfterFirstFrame(): boolean {
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    if (built) return;
    let live = true;
    afterNextFrame(() => {
      if (live) setBuilt(true);
    });
    return () => {
      live = false;
    };
    // Only the first frame waits.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return built;
}

/** Its children from the second frame on; nothing in the first. */
export function BuiltAfterFirstFrame(props: { children: React.ReactNode }): React.ReactNode {
  return useBuiltAfterFirstFrame() ? props.children : null;
}

/* What the browser's accessibility tree (the one screen readers read) says of an element: its
   role, name, value, description and states, read through the DevTools protocol. */
import type { Locator } from '@playwright/test';

export interface AxNode {
  role: string;
  name: string;
  value?: string;
  description?: string;
  /** The states and properties the tree lists: expanded, selected, checked, invalid, required, modal... */
  states: Record<string, string | number | boolean>;
}

interface CdpValue {
  value?: unknown;
}

interface CdpAxNode {
  ignored?: boolean;
  role?: CdpValue;
  name?: CdpValue;
  value?: CdpValue;
  description?: CdpValue;
  properties?: { name: string; value: CdpValue }[];
}

const kMark = 'data-ax-probe';

/** The accessibility node of the element `target` finds (exactly one). */
export async function axNode(target: Locator): Promise<AxNode> {
  const page = target.page();
  await target.evaluate((el, mark) => el.setAttribute(mark, ''), kMark);
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = (await cdp.send('DOM.getDocument', { depth: 0 })) as { root: { nodeId: number } };
    const { nodeId } = (await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: `[${kMark}]` })) as { nodeId: number };
    const { nodes } = (await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false })) as { nodes: CdpAxNode[] };
    const node = nodes[0];
    const text = (v?: CdpValue) => (v?.value == null ? undefined : String(v.value));
    const states: AxNode['states'] = {};
    for (const p of node?.properties ?? []) {
      if (p.value.value != null) states[p.name] = p.value.value as string | number | boolean;
    }
    return {
      role: node?.ignored === true ? 'ignored' : (text(node?.role) ?? ''),
      name: text(node?.name) ?? '',
      ...(text(node?.value) != null && text(node?.value) !== '' ? { value: text(node?.value) } : {}),
      ...(text(node?.description) != null && text(node?.description) !== '' ? { description: text(node?.description) } : {}),
      states,
    };
  } finally {
    await target.evaluate((el, mark) => el.removeAttribute(mark), kMark).catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  }
}

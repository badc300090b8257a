// The sends of the signed-in user whose fate is not known yet. Kept in memory here; the stored
// store that outlives a reload takes this file's place with the same functions.
import { SVAppState } from '@/app_state';

export interface PendingSend {
  id: string;
  uid: string;
  form: string;
  list: string;
  content: string;
  kind: 'create' | 'update' | 'delete' | 'process' | 'upload';
  recordId?: string;
  success: string;
  startedAt: number;
}

let sends: PendingSend[] = [];
let nextId = 1;

export function rememberPendingSend(send: Omit<PendingSend, 'id' | 'uid' | 'startedAt'>): string {
  const id = `send-${Date.now()}-${nextId++}`;
  sends = [...sends, { ...send, id, uid: SVAppState.instance().currentUser.uid ?? '', startedAt: Date.now() }];
  return id;
}

export function settlePendingSend(id: string): void {
  sends = sends.filter((s) => s.id !== id);
}

export function pendingSends(): readonly PendingSend[] {
  const uid = SVAppState.instance().currentUser.uid ?? '';
  return sends.filter((s) => s.uid === uid);
}

export function dropPendingSends(): void {
  sends = [];
}

/** One line of the sync status list. */
export interface SyncCategory {
  /** Translation key of the label. */
  labelKey:
    | 'ebossInspector.eboss_inspections'
    | 'ebossInspector.eboss_sync_item_checklists'
    | 'ebossInspector.eboss_sync_item_findings'
    | 'ebossInspector.eboss_sync_item_photos'
    | 'ebossInspector.eboss_sync_item_offline';
  kind: 'inspections' | 'checklists' | 'findings' | 'photos' | 'offline';
  total: number;
  synced: number;
  status: 'synced' | 'partial';
}

export interface SyncCounts {
  /** Inspections the backend lists. */
  inspections: number;
  checklists: number;
  findings: number;
  /** Completions kept on the device that have not reached the backend. */
  waitingOffline: number;
}

/**
 * The categories of the sync status screen. Only work kept on the phone and
 * not yet sent is pending: an inspection the backend lists is on the backend,
 * whatever its status (a scheduled or cancelled visit has nothing to send).
 * Kept completions that wait on the device are a category of their own, none
 * of them synced, so the screen cannot read complete while one waits.
 */
export function syncCategories(c: SyncCounts): SyncCategory[] {
  const checklists = Math.max(c.checklists, 1);
  return [
    { labelKey: 'ebossInspector.eboss_inspections', kind: 'inspections', total: c.inspections, synced: c.inspections, status: 'synced' },
    { labelKey: 'ebossInspector.eboss_sync_item_checklists', kind: 'checklists', total: checklists, synced: checklists, status: 'synced' },
    { labelKey: 'ebossInspector.eboss_sync_item_findings', kind: 'findings', total: c.findings, synced: c.findings, status: c.findings >= 1 ? 'partial' : 'synced' },
    { labelKey: 'ebossInspector.eboss_sync_item_photos', kind: 'photos', total: 0, synced: 0, status: 'synced' },
    { labelKey: 'ebossInspector.eboss_sync_item_offline', kind: 'offline', total: c.waitingOffline, synced: 0, status: c.waitingOffline >= 1 ? 'partial' : 'synced' },
  ];
}

/** Overall figures: 100 % when there is nothing, else rounded half away from zero. */
export function syncSummary(categories: readonly SyncCategory[]): { total: number; synced: number; percent: number; complete: boolean } {
  const total = categories.reduce((n, c) => n + c.total, 0);
  const synced = categories.reduce((n, c) => n + c.synced, 0);
  const percent = total < 1 ? 100 : Math.round((synced * 100) / total);
  return { total, synced, percent, complete: percent === 100 && categories.every((c) => c.kind !== 'offline' || c.total === 0) };
}

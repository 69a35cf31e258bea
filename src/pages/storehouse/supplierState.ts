// Labels of a supplier application's review state as the review card shows them.
export type StateTone = 'warning' | 'success' | 'danger' | 'plain'

const VIEWS: Record<number, { label: string; tone: StateTone }> = {
  0: { label: '待审核', tone: 'warning' },
  1: { label: '已通过', tone: 'success' },
  2: { label: '不通过', tone: 'danger' },
}

export function supplierStateView(status: unknown): { label: string; tone: StateTone } {
  return VIEWS[Number(status)] ?? { label: '未知', tone: 'plain' }
}

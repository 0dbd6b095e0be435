/**
 * The workbench's tabs in the order of its tab bar, each with the component that draws it. A
 * tab whose component is not there yet shows a short "coming" note instead; mounting one is
 * this table's one line.
 */
import { defineAsyncComponent, type Component } from 'vue'
import type { PortalTab } from '../../types'

export interface PortalTabView {
  key: PortalTab
  label: string
  view: Component | null
}

export const PORTAL_TAB_VIEWS: readonly PortalTabView[] = [
  { key: 'catalog', label: '推广广场', view: defineAsyncComponent(() => import('./CatalogTab.vue')) },
  { key: 'recurring', label: '周期分成', view: defineAsyncComponent(() => import('./RecurringTab.vue')) },
  { key: 'links', label: '合规建链', view: defineAsyncComponent(() => import('./LinksTab.vue')) },
  { key: 'ledger', label: '收益明细', view: defineAsyncComponent(() => import('./LedgerTab.vue')) },
  {
    key: 'assessments',
    label: '30 天考核',
    view: defineAsyncComponent(() => import('./AssessmentsTab.vue')),
  },
]

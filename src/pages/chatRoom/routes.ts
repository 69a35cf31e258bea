/*
 * Registers the chat screen, which resizes when the soft keyboard opens.
 */
import type { RouteRow } from '@/runtime/types'

export const routes: RouteRow[] = [
  { path: 'pages/chatRoom/index', style: { navigationBarTitleText: '聊天室', navigationStyle: 'custom', softinputMode: 'adjustResize' } },
]

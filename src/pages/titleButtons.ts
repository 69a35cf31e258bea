import type { TitleBarButton } from '@/runtime/types'

// Text buttons share one look; the screen's button hook gets the tap.
export const textButton = (text: string): TitleBarButton => ({ text, fontSize: '15px', color: '#333333' })

// handlers/images.ts still imports the banner drawing from here; the promotion state lives in state/.
export { describeBanner } from './state/promotion'

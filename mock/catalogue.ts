// handlers/images.ts still imports the picture drawing from here; the catalogue itself lives in state/.
export { describePicture, drawPicture, IMAGE_ORIGIN } from './state/catalogue'

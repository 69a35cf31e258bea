// The product video screen plays the address it finds in the store; the carousel hands it over here, so the
// component knows no store. Called during setup, where the screen's own store is found.
import { useMainStore } from '@/store'

export function videoHandoff(): (address: string) => void {
  const store = useMainStore()
  return (address) => store.SET_SHOPVIDEO(address)
}

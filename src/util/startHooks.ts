// What the upper layers hand to the lower ones at start, so that the request layer knows no store and the
// runtime knows no server. The app's start and the test setup both call this.
import { API_MOCK } from '@/config'
import { demoConfirmPayOrder } from '@/api/pay'
import { tellDemoPaymentsBy } from '@/runtime/native/payment'
import { useMainStore } from '@/store'
import { closeIm } from '@/store/imLaunch'
import { onServerSignOut } from './api'

/** What the run forgets when the server signs the member out (550), beside the storage the request layer clears. */
export function forgetSignedOutMember(): void {
  useMainStore().SET_TOKEN(null)
  void closeIm().catch(() => {})
}

export function registerStartHooks(): void {
  onServerSignOut(forgetSignedOutMember)
  // A build-time constant: a real build drops the mock's payment paths with this branch.
  if (API_MOCK) tellDemoPaymentsBy((order) => demoConfirmPayOrder(order.payOrderNo, order.provider))
}

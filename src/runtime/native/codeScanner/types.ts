// The phone's code scanner (QR and bar codes).

export interface ScanRequest {
  /** Only the camera, not a picture from the album. */
  onlyFromCamera?: boolean
}

export interface ScanResult {
  /** The code's content, whole. */
  result: string
  scanType: string
}

export interface CodeScanner {
  /** Resolves with the scanned text; rejects when the scan is cancelled or fails. */
  scanCode(request?: ScanRequest): Promise<ScanResult>
}

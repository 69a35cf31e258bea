// System services (/sys). The upload is multipart and is sent by the upload helper, not through `request`.

export const SYS = {
  ossUpload: '/sys/common/ossUpload',
} as const

/** Storage folders of the upload form, by caller. */
export type OssModel = 'avatar' | 'shopLogo' | 'idcard' | 'productImage' | 'productThumb' | 'shopBrand'

/** "1" picture, "2" video; callers pass the number or the text. */
export type OssFileType = 1 | 2 | '1' | '2'

/** Form fields sent next to the file part `file`. The reply's data is the stored file's address. */
export interface OssUploadForm {
  fileType: OssFileType
  ossModel: OssModel
}

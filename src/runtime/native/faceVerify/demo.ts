// The demo build's face verification. The browser has no plugin: the demo asks a person to say how the
// verification went.
import { showModal } from '../../ui'
import { FACE_STATE, type FaceVerifyPlugin } from './types'

export function createDemoFaceVerify(): FaceVerifyPlugin {
  return {
    startWithVerifyToken(_options, callback) {
      void showModal({
        title: '人脸认证（演示）',
        content: '网页版没有人脸识别插件，请选择本次认证的结果。',
        confirmText: '认证通过',
        cancelText: '认证失败',
        showCancel: true,
      }).then(({ confirm }) => callback({ state: confirm ? FACE_STATE.passed : FACE_STATE.failed }))
    },
  }
}

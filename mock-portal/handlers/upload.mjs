// File uploads: `uploadFile` (/member/upload/index), multipart with the field "file" and the form
// fields `user-token` and `platform`. Other upload endpoints can reuse `saveUploadedFile`.

const ALLOWED = {
  jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp', bmp: 'image/bmp',
  mp4: 'video/mp4', mov: 'video/quicktime', webm: 'video/webm',
  pdf: 'application/pdf', doc: 'application/msword', docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
}
const EXT_OF_TYPE = Object.fromEntries(Object.entries(ALLOWED).reverse().map(([ext, type]) => [type, ext]))

/**
 * Checks and keeps the upload's "file" field; gives the envelope to answer.
 * `kinds` limits the accepted files ("image", "video", "document").
 */
export function saveUploadedFile(ctx, { kinds = ['image', 'video', 'document'] } = {}) {
  const file = ctx.files.find((f) => f.field === 'file')
  if (!file || !file.data.length) return ctx.fail(0, '请选择要上传的文件')
  let ext = (/\.([a-z0-9]{1,5})$/i.exec(file.filename || '')?.[1] || '').toLowerCase()
  if (!ALLOWED[ext]) ext = EXT_OF_TYPE[String(file.contentType).split(';')[0].trim().toLowerCase()] || ''
  const type = ALLOWED[ext]
  const kind = !type ? '' : type.startsWith('image/') ? 'image' : type.startsWith('video/') ? 'video' : 'document'
  if (!kinds.includes(kind)) return ctx.fail(0, '不支持的文件类型')
  const limitKb = Number(ctx.state.config.fileupload_size) || 0
  if (limitKb && file.data.length > limitKb * 1024) {
    const limit = limitKb >= 1024 ? `${Math.round((limitKb / 1024) * 10) / 10}MB` : `${limitKb}KB`
    return ctx.fail(0, `上传的文件不能超过${limit}`)
  }
  const stored = ctx.storeFile({ ...file, filename: `upload.${ext}`, storedType: type })
  return ctx.ok(stored, '上传成功')
}

export function register(portal) {
  portal.route('/member/upload/index', (ctx) => saveUploadedFile(ctx), { upload: true })
}

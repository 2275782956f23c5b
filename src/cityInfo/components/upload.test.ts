/*
 * Feeds uploadPicture different replies of the upload endpoint and expects either the stored file
 * or null, never a thrown error.
 */
import { describe, it, expect } from 'vitest'
import { useHostDouble } from '@/test/hostDouble'
import { uploadPicture } from './upload'

const host = useHostDouble()

describe('picture uploads', () => {
  it.each([
    ['a stored file', JSON.stringify({ code: 200, message: '', data: { file_id: 8, file_url: 'https://x/8.png' } }), { file_id: 8, file_url: 'https://x/8.png' }],
    ['a refusal', JSON.stringify({ code: 0, message: '不支持的文件类型', data: null }), null],
    ['a reply that is no JSON', '<html>502 Bad Gateway</html>', null],
    ['code 200 without a file', JSON.stringify({ code: 200, message: '', data: null }), null],
  ])('takes %s as %j', async (_what, body, want) => {
    // The body goes in as text, as an upload reply arrives, so the non-JSON row reaches the
    // parsing step.
    host.respond('/member/upload/index', { data: body })
    expect(await uploadPicture('blob:x')).toEqual(want)
  })

  it('takes nothing when the transfer fails', async () => {
    // No reply is registered in this test, which is what makes the transfer fail.
    expect(await uploadPicture('blob:x')).toBeNull()
  })
})

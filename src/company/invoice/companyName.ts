// The employer's company name from the centre's record, for a header not saved yet; "" when the
// portal gives none or does not answer.
import { api } from '@/app/api'
import { isSuccess, type ApiClient } from '@/app/http'

export async function companyName(http: ApiClient): Promise<string> {
  try {
    const body = (await http.post(api.company_index)).data
    return isSuccess(body) ? String(body.data?.companyinfo?.companyname ?? '') : ''
  } catch {
    return ''
  }
}

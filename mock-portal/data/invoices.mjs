// Sample data of the invoices: the invoice categories of each order kind, and the requests of the
// sample members at start (by the service name of the order they cover; `daysAgo` gives the time).

/** "InvoiceCategory" by bus_type: 1 package orders, 2 every other service. */
export const invoiceCategories = {
  1: [
    { id: 1, name: '信息技术服务*会员服务费' },
    { id: 2, name: '现代服务*广告服务费' },
  ],
  2: [
    { id: 11, name: '信息技术服务*信息服务费' },
    { id: 12, name: '现代服务*推广服务费' },
    { id: 13, name: '现代服务*咨询服务费' },
  ],
}

export const stateText = { 0: '待审核', 1: '已开票', 3: '已取消', 4: '已驳回' }

/** invoice_type 1: the plain electronic invoice, the only one the app asks for. */
export const invoiceTypeText = { 1: '增值税电子普通发票', 2: '增值税专用发票' }

export const sampleRequests = [
  {
    uid: 1, order: '醒目标签7天', cid: 12, state: 4, reason: '身份证号与姓名不一致，请核对后重新申请', daysAgo: 30,
    header: { invoice_header: '张晓明', invoice_tax_id: '370102199605120033', email: 'zhangxm@tarvoly.example' },
  },
  {
    uid: 2, order: '标准套餐', cid: 1, state: 1, daysAgo: 25,
    header: { invoice_header: '山东云帆信息技术有限公司', invoice_tax_id: '91370100MA3C5X7Y2K', email: 'hr@yunfan.example' },
  },
]

/** Saved headers at start (the seeker has none yet). */
export const sampleLookups = {
  2: {
    invoice_header: '山东云帆信息技术有限公司', invoice_tax_id: '91370100MA3C5X7Y2K', bank_deposit: '中国工商银行济南历下支行',
    account_opening: '1602 0012 0910 0123 456', reg_address: '济南市历下区经十路13777号中润世纪广场8号楼1201室', reg_phone: '0531-86661234',
    email: 'hr@yunfan.example',
  },
}

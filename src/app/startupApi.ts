// The endpoints that the app's own start-up code calls: the site configuration, the classification
// lists, the login-code check of the store, the chat token and the conversation list. They belong
// to the endpoint table (api.ts spreads them in); start-up code takes them from here, so that the
// rest of the table is loaded with the first page that needs it, not with the app's own code.
export const startupApi = {
  classify: '/home/classify/index',
  global_config: '/home/config/index',
  imToken: '/member/Im/getToken',
  chatList: '/member/Im/chatList',
  get_login_code: '/member/sendsms/login',
} as const

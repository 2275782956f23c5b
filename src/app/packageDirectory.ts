// Where the code of each package but the home page's is: one import per package, with the files
// it needs. Loaded by the page loaders when a page of one of these packages is first opened.
export const packages = {
  personal: () => import('./packages/personal'),
  company: () => import('./packages/company'),
  service: () => import('./packages/service'),
  jobfairs: () => import('./packages/jobfairs'),
  im: () => import('./packages/im'),
  member: () => import('./packages/member'),
  commonViews: () => import('./packages/commonViews'),
  campus: () => import('./packages/campus'),
  daily: () => import('./packages/daily'),
  live: () => import('./packages/live'),
  jobRegister: () => import('./packages/jobRegister'),
  freelance: () => import('./packages/freelance'),
  substation: () => import('./packages/substation'),
  shortVideo: () => import('./packages/shortVideo'),
  fast: () => import('./packages/fast'),
  cityInfo: () => import('./packages/cityInfo'),
  pay: () => import('./packages/pay'),
}

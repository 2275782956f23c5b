// The endpoint table: every endpoint of the portal's HTTP interface by the key that screens use.
// Values are paths below the base address (which ends in "/v1_0"); the HTTP client puts the base in
// front. The method, the data sent and the reply read are chosen at each call site.
//
// Segments are case-sensitive as written: "/member/im/" and "/member/Im/",
// "/member/small_routine_login/" and "/member/Small_Routine_Login/", "/home/jobfair_dev/" and
// "/home/JobfairDev/" are different prefixes on the server.
//
// A few paths are reached by two keys (jobapply/jobApplyAdd, account_manage/member_account,
// type_tree/city_selclass, info_article_list/city_list); both names stay because screens use both.
// member_loginlog and sendsms_forget used to be defined twice with the same path; each is written
// once here (the later definition, which is the same).

import { startupApi } from './startupApi'

/** The four roots every path begins with. */
export const API_ROOTS = ['/home', '/member', '/personal', '/company'] as const
/**
 * The union of the four roots, '/home' | '/member' | '/personal' | '/company', read off the array
 * so that list and type can't drift apart. It depends on the "as const" above: without it the
 * array would be string[] and this type plain string. A root added to the array joins the union by
 * itself. The prefix parameter of group is any string and isn't tied to this type, so the compiler
 * doesn't hold the table's prefixes to these roots.
 */
export type ApiRoot = (typeof API_ROOTS)[number]

/** The keys below one path prefix, each with the last segment of its path. */
function group<const P extends string, const T extends Record<string, string>>(
  prefix: P,
  names: T,
): { readonly [K in keyof T]: `${P}${T[K]}` } {
  // Each call fills a fresh object, so two groups with the same prefix, such as the two for
  // '/home/poster/', share nothing until the table spreads them together. The loose Record type is
  // needed while filling, because the compiler can't relate a key met in a loop to its own literal
  // path; the precise type comes back at the return.
  const paths: Record<string, string> = {}
  // Plain concatenation with nothing put in between, so the prefix has to end in "/" and the
  // segment must not begin with one. With '/home/ad/' and { ad_list: 'index' } this sets
  // paths.ad_list to '/home/ad/index'. The path comes from the value and never from the key:
  // optimizeJobDesc gives '/home/ai_desc/optimizeJobContent'. Case passes through untouched, which
  // the prefixes that differ only in case rely on.
  for (const k in names) paths[k] = prefix + names[k]
  // The cast is a promise the compiler doesn't check: the loop has visited every key of names and
  // joined the strings just as the template type `${P}${T[K]}` does. Change how the loop builds a
  // path and this type has to change with it, or callers will see literal types that differ from
  // the strings at run time. The const type parameters keep prefix and segments as literals, so
  // ad_list is typed '/home/ad/index' and not string.
  return paths as { readonly [K in keyof T]: `${P}${T[K]}` }
}

/**
 * One flat object, built once when the module loads by spreading the start-up endpoints and then
 * each group's result. Keys therefore share one namespace across all prefixes: if two spreads
 * carry the same key, the later path replaces the earlier one without an error. That is why a key
 * often repeats part of its prefix: order_pay is '/member/freelance/order_pay', while the same
 * segment under '/member/city_info/' goes by city_order_pay. Before adding a key, search the whole
 * table and startupApi for it. Since startupApi is spread first, a group reusing one of its keys
 * would win here but leave startupApi itself unchanged.
 */
const table = {
  // the endpoints that start-up calls (the classification lists, /home/config/index,
  // /member/Im/getToken and chatList, /member/sendsms/login)
  ...startupApi,
  // ---- /home (138 keys)
  ...group('/home/ad/', {
    ad_list: 'index',
  }),
  ...group('/home/ai_desc/', {
    generateJobDesc: 'generateJobDesc',
    optimizeJobDesc: 'optimizeJobContent',
    optimizeSpecialty: 'generateSpecialty',
    optimizeDuty: 'generateDuty',
    optimizeTrainDesc: 'generateTrainingDesc',
    optimizeProjectDesc: 'generateProjectDesc',
    optimizeCompanyContent: 'generateCompanyContent',
    testAiDesc: 'testingAiJobDesc',
  }),
  ...group('/home/article/', {
    news_categorylist: 'category',
    news_list: 'index',
    news_show: 'show',
    articleClick: 'click',
  }),
  ...group('/home/campus/', {
    campus_index: 'index',
    preach_list: 'preach_list',
    election_list: 'election_list',
    school_list: 'school_list',
    campus_job: 'campus_job',
    campus_ad_list: 'ad_list',
    preach_show: 'preach_show',
    election_show: 'election_show',
    school_show: 'school_show',
    school_preach: 'school_preach',
    school_election: 'school_election',
    campus_job_show: 'campus_job_show',
    get_school_name_list: 'get_school',
    campus_notice: 'campus_notice',
    campus_notice_show: 'campus_notice_show',
    get_type_category: 'get_type_category',
    get_level_category: 'get_level_category',
  }),
  ...group('/home/captcha/', {
    captcha_picture: 'picture',
  }),
  ...group('/home/city_info/', {
    phone_book_type: 'phone_book_type',
    phone_book_addsave: 'phone_book_addsave',
    authMobileCheck: 'authMobileCheck',
    phone_book_list: 'phone_book_list',
    phone_book_info: 'phone_book_info',
    article_info: 'article_info',
    type_tree: 'type_tree',
    info_article_list: 'article_list',
    city_index: 'cityinfo_index',
    city_indextwo: 'article_hot_list',
    city_indexthree: 'article_new_list',
    city_list: 'article_list',
    city_selclass: 'type_tree',
    city_topsetmeal: 'info_promo',
    article_share: 'article_share',
    city_fulltext: 'article_info_content',
  }),
  ...group('/home/company/', {
    companylist: 'index',
    companyshow: 'show',
    company_report: 'report',
    companySupplementary: 'supplementary',
  }),
  ...group('/home/config/', {
    agreement: 'agreementAndPrivacy',
    rtc_config: 'webrtc',
    pageinfo: 'pageinfo',
  }),
  ...group('/home/cron/', {
    cron_run: 'index',
  }),
  ...group('/home/fast/', {
    fast_joblist: 'fast_job_list',
    fast_jobdetail: 'fast_job_info',
    fast_jobrefresh: 'fast_job_refresh',
    fast_jobdelete: 'fast_job_del',
    fast_jobedit: 'fast_job_addsave',
    fast_jobpwd: 'fast_job_pwd',
    fast_resumelist: 'fast_resume_list',
    fast_resumedetail: 'fast_resume_info',
    fast_resumerefresh: 'fast_resume_refresh',
    fast_resumedelete: 'fast_resume_del',
    fast_resumeedit: 'fast_resume_addsave',
    fast_resumepwd: 'fast_resume_pwd',
  }),
  ...group('/home/freelance/', {
    subject_list: 'subject_list',
    show_subject: 'show_subject',
    resume_list: 'resume_list',
    show_resume: 'show_resume',
    skill_list: 'skill_list',
    subject_promo_list: 'subject_promo_list',
  }),
  ...group('/home/hotword/', {
    hotwordlist: 'index',
  }),
  ...group('/home/index/', {
    index_common: 'index',
    scene_record: 'scenerecord',
    getWxConfig: 'getWxConfig',
  }),
  ...group('/home/job/', {
    joblist: 'index',
    jobshow: 'show',
    competitiveness: 'competitiveness',
    mapsearch: 'map',
    getRegisterViewData: 'getRegisterViewData',
    saveRegisterData: 'saveRegisterData',
  }),
  ...group('/home/job_search_group/', {
    jobSearchGroup: 'index',
  }),
  ...group('/home/jobfair/', {
    jobfair: 'index',
    jobfair_show: 'show',
    jobfair_comlist: 'comlist',
    jobfair_position: 'position',
    jobfairIsUnique: 'isUnique',
  }),
  ...group('/home/jobfair_dev/', {
    companySignIn: 'companySign',
  }),
  ...group('/home/JobfairDev/', {
    jobfariExportPdfByPhp: 'exportPdfByPhp',
  }),
  ...group('/home/jobfairol/', {
    jobfairol: 'index',
    jobfairol_show: 'show',
    jobfairol_comlist: 'comlist',
    jobfairol_joblist: 'joblist',
    jobfairol_resumelist: 'resumelist',
    jobfairol_apply: 'apply',
  }),
  ...group('/home/Live/', {
    liveList: 'pageList',
  }),
  ...group('/home/notice/', {
    notice_list: 'index',
    notice_show: 'show',
    noticeClick: 'click',
  }),
  ...group('/home/poster/', {
    create_poster: 'index',
  }),
  ...group('/home/', {
    shortvideo_share: 'poster',
  }),
  ...group('/home/poster/', {
    poster_tplindex_list: 'getTplindexList',
  }),
  ...group('/home/qrcode/', {
    get_qrcode: 'index',
  }),
  ...group('/home/recruitment/', {
    recruitmentList: 'index',
    recruitmentShow: 'show',
    recruitmentComlist: 'comlist',
  }),
  ...group('/home/resume/', {
    resumelist: 'index',
    resumeshow: 'show',
    exportPdfByPhp: 'exportPdfByPhp',
    adminRecommendList: 'resumeRecommendList',
  }),
  ...group('/home/resume_diagnosis/', {
    resumeUpload: 'resumeAnalysis',
    resumeDiagnosis: 'diagnosis',
    resumeDiagnosisStation: 'stationResumeDiagnosis',
    getDiagnosisResult: 'getDiagnosisResult',
    reDiagnosis: 'reDiagnosis',
    diagnosisPayInfo: 'diagnosisPayInfo',
    ResumeDiagnosisPay: 'pay',
  }),
  ...group('/home/share/', {
    wechat_share_config: 'wechat',
  }),
  ...group('/home/short_video/', {
    shortvideo_videodetail: 'info',
    shortvideo_douyin: 'douyin',
    shortvideo_upload: 'can_publish',
    shortvideo_save: 'save',
    shortvideo_myvideo: 'mine',
    shortvideo_isopen: 'set_public',
    shortvideo_del: 'del',
    shortvideo_myfavorites: 'collects',
    shortvideo_videolist: 'lists',
    shortvideo_favorites: 'collect',
    shortvideo_record: 'play',
    shortvideo_adlist: 'adlist',
    shortvideo_detail: 'detail',
    shortvideo_total: 'total',
    isAllowPublishing: 'isAllowPublishing',
  }),
  ...group('/home/wechat/', {
    get_weixin_openid: 'getOpenid',
  }),

  // ---- /member (141 keys)
  ...group('/member/account/', {
    account_manage: 'index',
    reset_username: 'resetUsername',
    reset_mobile: 'resetMobile',
    reset_password: 'resetPassword',
    reset_email: 'resetEmail',
    member_account: 'index',
    member_msglist: 'msglist',
    member_loginlog: 'loginlog',
    account_cancel_apply: 'cancelApply',
    unbind: 'unbind',
    oauth_qq_bind: 'bindQq',
    oauth_weixin_bind: 'bindWeixin',
  }),
  ...group('/member/appeal/', {
    member_appeal: 'index',
  }),
  ...group('/member/auth/', {
    auth_mobile: 'mobile',
  }),
  ...group('/member/bind/', {
    bind_weixin: 'weixin',
    bind_qq: 'qq',
  }),
  ...group('/member/city_info/', {
    cityFeedback: 'feedback',
    city_kefu: 'get_cityinfo_kefu',
    city_infomanage: 'my_article_list',
    city_refresh: 'refresh',
    city_colse: 'article_not_public',
    city_open: 'article_public',
    city_delete: 'article_delete',
    city_daysetmeal: 'publish_promo',
    city_release: 'save_info',
    city_order: 'my_order_list',
    city_footprint: 'view_log_list',
    city_footprint_del: 'view_log_delete',
    city_order_pay: 'order_pay',
  }),
  ...group('/member/Envelopes/', {
    envelopes: 'balance',
    record: 'index',
    withdrawalRecord: 'withdrawalList',
    withdrawal: 'withdrawal',
    invitationRecord: 'invitationRecord',
    share_red_envelope: 'share',
  }),
  ...group('/member/forget/', {
    set_pwd_bymobile: 'byMobile',
    set_pwd_byemail: 'byEmail',
  }),
  ...group('/member/freelance/', {
    pre_save_resume: 'pre_save_resume',
    set_resume_public: 'set_resume_public',
    save_resume: 'save_resume',
    save_service: 'save_service',
    save_skill: 'save_skill',
    save_project: 'save_project',
    save_works: 'save_works',
    get_item: 'get_item',
    del_item: 'del_item',
    subjectmag_list: 'subject_list',
    del_subject: 'del_subject',
    set_subject_public: 'set_subject_public',
    pre_save_subject: 'pre_save_subject',
    save_subject: 'save_subject',
    order_service: 'order_service',
    history: 'history',
    freelanceOrder: 'orderList',
    order_pay: 'order_pay',
  }),
  ...group('/member/im/', {
    im_quick_msglist: 'quickMsglist',
    im_window_global: 'imWindowGlobal',
    imStart: 'startConversation',
    add_blacklist: 'blacklistAdd',
    check_blacklist: 'blacklistCheck',
    del_blacklist: 'blacklistDel',
    blacklist: 'blacklist',
    chatStick: 'chatStick',
    job_list: 'joblist',
    change_job: 'changejob',
    phraseList: 'phraseList',
    phraseDel: 'phraseDel',
    phraseEdit: 'phraseEdit',
    phraseAdd: 'phraseAdd',
    hellomsgList: 'hellomsgList',
    hellomsgSelect: 'hellomsgSelect',
    im_interview_info: 'interviewInfo',
    phraseSortAll: 'phraseSortAll',
    imCheckBind: 'imCheckBind',
    imGetJobAll: 'getJobAll',
  }),
  ...group('/member/Im/', {
    messageList: 'messageList',
    im_userinfo: 'userinfo',
    im_resumeInfo: 'resumeinfo',
    im_job_detail: 'jobinfo',
    imRemoveChat: 'removeChat',
  }),
  ...group('/member/index/', {
    jobapply: 'jobApplyAdd',
    jobfav: 'favJobAdd',
    jobfav_cancel: 'favJobCancel',
    company_attention: 'attentionCompanyAdd',
    company_attention_cancel: 'attentionCompanyCancel',
    resumedownload: 'downResumeAdd',
    resumefav: 'favResumeAdd',
    resumefav_cancel: 'favResumeCancel',
    interview_add: 'interviewAdd',
    secret_phone: 'secretPhone',
    interview_add_pre: 'interviewAddPre',
    jobApplyAdd: 'jobApplyAdd',
    isLookApply: 'isLookApply',
  }),
  ...group('/member/info/', {
    customer_service: 'customerService',
    customer_service_complaint: 'customerServiceComplaint',
    member_points: 'myPoints',
    member_pointslog: 'pointsLog',
    company_setmeallog: 'setmealLog',
    feedback: 'feedback',
    tipoff: 'tipoff',
  }),
  ...group('/member/Invoice/', {
    InvoiceList: 'invoiceList',
    InvoiceInvoiceOrder: 'invoiceOrder',
    InvoiceLookupEdit: 'lookupEdit',
    InvoiceLookupDetails: 'lookupDetails',
    InvoiceApply: 'applyForInvoice',
    InvoiceAbleOrders: 'invoicableOrders',
    InvoiceWithdraw: 'withdraw',
  }),
  ...group('/member/login/', {
    login_pwd: 'password',
    login_code: 'code',
    oauth_qq_login: 'qq',
    oauth_weixin_login: 'weixin',
  }),
  ...group('/member/oauth/', {
    oauth_qq_getuserinfo: 'qq',
    oauth_weixin_getuserinfo: 'weixinOffiaccount',
  }),
  ...group('/member/recommend/', {
    get_expectCategory: 'getExpectCategory',
    recommend_joblist: 'job',
    get_publish_jobs: 'getJobs',
    recommend_resumelist: 'resume',
  }),
  ...group('/member/reg/', {
    reg_company: 'company',
    reg_personal: 'personal',
    reg_resume_quick: 'personalQuick',
  }),
  ...group('/member/sendmail/', {
    sendmail_forget: 'forget',
    sendmail_bind: 'bind',
  }),
  ...group('/member/sendsms/', {
    get_reg_code: 'reg',
    sendsms_auth_mobile: 'authMobile',
    sendsms_forget: 'forget',
    sendsms_auth_mobile_nocheck: 'authMobileNoCheck',
    get_reg_resume_quick_code: 'regResumeQuick',
    cancelApply: 'cancelApply',
  }),
  ...group('/member/sign_in/', {
    member_signin: 'index',
  }),
  ...group('/member/small_routine_login/', {
    smallRoutineWechat: 'wechat',
    smallRoutineLogin: 'login',
    smallRoutineTrill: 'trill',
    wechat_member_bind: 'wechatMemberBind',
  }),
  ...group('/member/Small_Routine_Login/', {
    virtualAccountLogin: 'virtualAccountLogin',
  }),
  ...group('/member/upload/', {
    uploadFile: 'index',
    shortvideo_video: 'video',
    shortvideo_qiniu: 'qiniu_token',
    shortvideo_address: 'save_qiniu_file',
  }),

  // ---- /personal (63 keys)
  ...group('/personal/attention_company/', {
    personal_manage_attention_company: 'index',
    personal_manage_attention_company_cancel: 'cancel',
  }),
  ...group('/personal/attention_me/', {
    personal_manage_attention_me: 'index',
  }),
  ...group('/personal/fav_job/', {
    personal_manage_fav_job: 'index',
    personal_manage_fav_job_cancel: 'cancel',
  }),
  ...group('/personal/index/', {
    personal_index: 'index',
  }),
  ...group('/personal/interview/', {
    personal_manage_interview: 'index',
    personal_manage_interview_setLook: 'setLook',
  }),
  ...group('/personal/interview_video/', {
    personal_manage_interview_video: 'index',
    personal_manage_interview_video_setLook: 'setLook',
    personal_manage_interview_video_notice: 'notice',
  }),
  ...group('/personal/job_apply/', {
    personal_manage_job_apply: 'index',
  }),
  ...group('/personal/privates/', {
    resume_privates_set_display: 'setDisplay',
    resume_privates_add_blacklist: 'addBlacklist',
    resume_privates_info: 'index',
    resume_privates_set_display_name: 'setDisplayName',
    resume_privates_searchCompany: 'searchCompany',
    resume_privates_deleteBlacklist: 'deleteBlacklist',
  }),
  ...group('/personal/resume/', {
    editResume: 'detail',
    resume_basic_save: 'basicSave',
    resume_intention_save: 'intentionSave',
    resume_intention_delete: 'intentionDelete',
    resume_education_save: 'educationSave',
    resume_education_delete: 'educationDelete',
    resume_work_save: 'workSave',
    resume_work_delete: 'workDelete',
    resume_train_save: 'trainingSave',
    resume_train_delete: 'trainingDelete',
    resume_project_save: 'projectSave',
    resume_project_delete: 'projectDelete',
    resume_certificate_save: 'certificateSave',
    resume_certificate_delete: 'certificateDelete',
    resume_language_save: 'languageSave',
    resume_language_delete: 'languageDelete',
    resume_specialty_save: 'specialty',
    resume_tag_save: 'tag',
    resume_refresh: 'refresh',
    resume_current_save: 'currentSave',
    resume_img_save: 'imgAdd',
    resume_img_delete: 'imgDelete',
    resume_upload_photo: 'uploadPhoto',
    resume_get_intention: 'intentionList',
    resume_complete_info: 'getResumeCompleteInfo',
    defectResumeInfo: 'getNoComplete',
  }),
  ...group('/personal/resume_reg_by_app_form/', {
    reg_resume_form_step1: 'step1',
    reg_resume_form_step2: 'step2',
  }),
  ...group('/personal/resume_reg_by_app_interactive/', {
    reg_resume_int_step1: 'step1',
    reg_resume_int_step2: 'step2',
    reg_resume_int_step3: 'step3',
    reg_resume_int_step4: 'step4',
    reg_resume_int_step4_nowork: 'stepNoWork',
  }),
  ...group('/personal/service/', {
    personal_orderdetail: 'orderDetail',
    personal_order_cancel: 'orderCancel',
    personal_order_del: 'orderDel',
    personal_orderlist: 'orderList',
    personal_pay: 'pay',
    personal_repay: 'repay',
    personal_servicelist: 'serviceList',
  }),
  ...group('/personal/subscribe_job/', {
    personal_subscribe_job: 'index',
    personal_subscribe_job_save: 'submit',
    personal_subscribe_job_cancel: 'cancel',
    personal_is_subscribe: 'subscribeDetection',
  }),
  ...group('/personal/view_job/', {
    personal_manage_view_job: 'index',
  }),

  // ---- /company (57 keys)
  ...group('/company/auth/', {
    company_authinfo: 'index',
    company_auth_license: 'license',
    company_auth_legal: 'legal_personal',
  }),
  ...group('/company/down_resume/', {
    company_downresume_list: 'index',
  }),
  ...group('/company/fav_resume/', {
    company_fav_list: 'index',
    company_fav_cancel: 'cancel',
  }),
  ...group('/company/index/', {
    company_index: 'index',
    remark_resume: 'remarkResume',
    company_published_jobslist: 'joball',
  }),
  ...group('/company/interview/', {
    company_interview_list: 'index',
  }),
  ...group('/company/interview_video/', {
    company_interview_video_list: 'index',
    company_interview_video_notice: 'notice',
  }),
  ...group('/company/job/', {
    company_check_jobadd_num: 'checkJobaddNumber',
    company_jobadd_pre: 'addPre',
    company_jobadd_save: 'addSave',
    company_jobedit_pre: 'editPre',
    company_jobedit_save: 'editSave',
    companyResumeSubscribe: 'resumeSubscribe',
    companyCancelResumeSubscribe: 'cancelResumeSubscribe',
    company_joblist: 'index',
    company_job_refresh: 'refresh',
    company_job_refresh_batch: 'refreshBatch',
    company_job_set_display: 'setDisplay',
    company_job_del: 'del',
    categoryjob_template_list: 'getCategoryJobTemplate',
  }),
  ...group('/company/job_apply/', {
    company_jobapply_list: 'index',
    company_jobapply_set_refuse: 'setRefuse',
    company_jobapply_del: 'delete',
    company_jobapply_set_looked: 'setLook',
    company_jobapply_set_agree_pre: 'setAgreePre',
    company_jobapply_set_agree: 'setAgree',
  }),
  ...group('/company/jobfair/', {
    jobfair_reserve_list: 'index',
    jobfair_reserve: 'reserve',
  }),
  ...group('/company/jobfairol/', {
    jobfairol_reserve_list: 'index',
  }),
  ...group('/company/microposte/', {
    microposte_get_tpl_by_jobnum: 'tpl',
    microposte_get_joblist: 'joblist',
  }),
  ...group('/company/profile/', {
    company_profile: 'index',
    company_img_upload: 'uploadImg',
    company_img_del: 'deleteImg',
  }),
  ...group('/company/resume_portrait/', {
    company_testingPortrait: 'testingPortrait',
    company_generatePortrait: 'generatePortrait',
  }),
  ...group('/company/service/', {
    coupon_list: 'couponList',
    company_orderlist: 'orderList',
    company_orderdetail: 'orderDetail',
    points_setmeal_list: 'pointsList',
    company_pay: 'pay',
    company_pay_direct_service: 'pay_direct_service',
    company_repay: 'repay',
    company_order_cancel: 'orderCancel',
    company_order_del: 'orderDel',
    member_setmeal: 'mysetmeal',
    company_servicelist: 'serviceList',
    company_setmeallist: 'setmealList',
  }),
  ...group('/company/view_be_browsed/', {
    company_be_browsed_list: 'index',
    countViewBe: 'countViewBe',
  }),
  ...group('/company/view_resume/', {
    company_view_resume_list: 'index',
    company_view_resume_del: 'delete',
  }),
}

// read-only, as the table was written by hand: no screen changes a path
export const api: { readonly [K in keyof typeof table]: (typeof table)[K] } = table

/**
 * Every key of the table, those from startupApi included, as a union of names. It follows the
 * table by itself: a new entry in a group widens it, and renaming or removing one turns typed uses
 * of the old key into compile errors. The segment beside a key can change without touching this
 * type, since screens know only the key; the request then goes to the new path. This works because
 * group returns a type mapped over the exact keys it was given; a plain Record<string, string>
 * return would lose the names.
 */
export type ApiKey = keyof typeof api
export type ApiPath = (typeof api)[ApiKey]

/*
 * Mounts the job, resume and company cards on their own and checks the text they draw, their marks
 * and the events they raise. Three builders return a full item each and let a test override just
 * the fields it is about, so what a test passes is what decides its result. The cards get neither
 * a store nor a host here: a tap ends in an emitted event carrying the item's id, and opening a
 * page is left to the parent. The distance function and the rich text cleaner are the real ones.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { countDistance } from '@/utils'
import { nextTick } from 'vue'
import RichText from '@/host/RichText.vue'
import { loadCleaner } from '@/host/richText'
import jobItem from './jobItem.vue'
import resumeItem from './resumeItem.vue'
import CompanyItem from './CompanyItem.vue'

/**
 * `extra` is spread last and so wins over the defaults. `education_text` and `content` are empty
 * on purpose, to show that empty fields are left out.
 */
const job = (extra: Record<string, unknown> = {}) => ({
  id: 9,
  jobname: '会计',
  wage_text: '5000-7000元/月',
  district_text: '济南市·历下区',
  experience_text: '2年',
  education_text: '',
  refreshtime: '3天前',
  tag: ['五险一金', '周末双休'],
  content: '',
  company_logo: '',
  companyname: '鲁信金融',
  company_district: '济南市·历下区',
  map_lat: 36.68,
  map_lng: 117.09,
  ...extra,
})

describe('jobItem', () => {
  it('shows name, wage, the non-empty details, the refresh time and one chip per tag', () => {
    const w = mount(jobItem, { props: { item: job() } })
    expect(w.find('.job-item__name').text()).toBe('会计')
    expect(w.find('.job-item__wage').text()).toBe('5000-7000元/月')
    // Two parts, not three: the empty education leaves no blank part behind.
    expect(w.findAll('.job-item__meta-part').map((n) => n.text())).toEqual(['济南市·历下区', '2年'])
    expect(w.find('.job-item__time').text()).toBe('3天前')
    expect(w.findAll('.job-item__tag').map((n) => n.text())).toEqual(['五险一金', '周末双休'])
  })

  // `stick` is given once as the string '1' and once as a number, and both must count. The order
  // of the marks is fixed, urgent before top.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['urgent', { emergency: 1 }, ['急']],
    ['on top', { stick: '1' }, ['顶']],
    ['both', { emergency: 1, stick: 1 }, ['急', '顶']],
    ['neither', { emergency: 0, stick: 0 }, []],
  ])('marks when %s', (_name, extra, marks) => {
    const w = mount(jobItem, { props: { item: job(extra) } })
    expect(w.findAll('.job-item__mark').map((n) => n.text())).toEqual(marks)
  })

  it('goes grey when visited and raises toDetail with the id on any tap', async () => {
    const w = mount(jobItem, { props: { item: job({ clicked: true }) } })
    expect(w.classes('is-clicked')).toBe(true)
    // The tap lands on an inner part and must reach the card. The outer array of `emitted` holds
    // the calls and the inner one the arguments, so [[9]] also means it was raised once.
    await w.find('.job-item__company').trigger('click')
    expect(w.emitted('toDetail')).toEqual([[9]])
  })

  it('shows the description through the sanitising rich text, and nothing when it is empty', async () => {
    // (The test DOM loses track of a node after a removed <script> inside the same parent, so the
    // script stands last here; browsers clean either order.)
    const content = '<p onclick="x()">熟悉<b>税务</b><img src="a.png" onerror="x()"></p><script>alert(1)</script>'
    const w = mount(jobItem, { props: { item: job({ content }) } })
    // The card hands the text on unchanged; the cleaning is done inside the rich text component.
    expect(w.findComponent(RichText).props('nodes')).toBe(content)
    // the cleaner is loaded on first need
    await loadCleaner()
    await nextTick()
    const html = w.find('.job-item__content').html()
    expect(w.find('.job-item__content').text()).toBe('熟悉税务')
    expect(html).not.toMatch(/script|onerror|onclick/)
    expect(mount(jobItem, { props: { item: job() } }).find('.job-item__content').exists()).toBe(false)
  })

  // The distance row takes its expected text from `countDistance` itself, so it checks the choice
  // and the order of the arguments, not the format. Coordinates of 0 or '' count as unknown on
  // either side, and the company place is shown instead.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['no distance wanted: the company place', { show_distance: false, lat: 36.6, lng: 117.0 }, {}, '济南市·历下区'],
    ['distance wanted and both positions known', { show_distance: true, lat: 36.67, lng: 117.08 }, {}, countDistance(36.67, 117.08, 36.68, 117.09)],
    ['distance wanted but no viewer position: the company place', { show_distance: true, lat: 0, lng: 0 }, {}, '济南市·历下区'],
    ['distance wanted but the job has no position: the company place', { show_distance: true, lat: 36.67, lng: 117.08 }, { map_lat: '', map_lng: 0 }, '济南市·历下区'],
    ['no distance and no place: nothing', { show_distance: false }, { company_district: '' }, ''],
  ])('%s', (_name, props, extra, text) => {
    const w = mount(jobItem, { props: { item: job(extra), ...props } })
    const place = w.find('[data-part="place"]')
    // A missing node reads as '', which is how the last row states that nothing is drawn.
    expect(place.exists() ? place.text() : '').toBe(text)
  })

  // A hundredth of a degree both ways is about 1.4 km here, so the first pair is written in
  // kilometres. A thousandth of a degree of latitude is about 111 m, so the second is in metres.
  it('the distance text is kilometres with one decimal above 1 km, whole metres below', () => {
    expect(countDistance(36.67, 117.08, 36.68, 117.09)).toMatch(/^\d\.\dkm$/)
    expect(countDistance(36.67, 117.08, 36.671, 117.08)).toMatch(/^\d+m$/)
  })
})

/**
 * The work and wish fields are empty by default, so the block that shows them is absent unless a
 * test fills one.
 */
const resume = (extra: Record<string, unknown> = {}) => ({
  id: 5,
  fullname: '王雪',
  photo_img_src: '/p.png',
  sex: 2,
  age_text: 26,
  education_text: '本科',
  experience_text: '3年',
  high_quality: 0,
  stick: 0,
  service_tag: '',
  companyname: '',
  jobname: '',
  work_duration_text: '',
  expect_category_text: '',
  expect_district_text: '',
  specialty: '',
  current_text: '',
  refreshtime: '刚刚',
  ...extra,
})

describe('resumeItem', () => {
  it('details: age with "岁", education, experience with "经验", each only when given', () => {
    expect(mount(resumeItem, { props: { item: resume() } }).findAll('.resume-item__detail').map((n) => n.text())).toEqual(['26岁', '本科', '3年经验'])
    // The unit must go with its value: an empty age leaves no lone "岁" behind.
    expect(mount(resumeItem, { props: { item: resume({ age_text: '', education_text: '' }) } }).findAll('.resume-item__detail').map((n) => n.text())).toEqual(['3年经验'])
  })

  // 0 stands for neither sex, and then the icon is missing altogether.
  it.each<[number, string | null]>([
    [1, 'male'],
    [2, 'female'],
    [0, null],
  ])('sex %s shows the %s icon', (sex, icon) => {
    const w = mount(resumeItem, { props: { item: resume({ sex }) } })
    expect(w.find('[data-sex]').exists() ? w.find('[data-sex]').attributes('data-sex') : null).toBe(icon)
  })

  it('the work and wishes block shows only what is there, and not at all without any of it', () => {
    const full = mount(resumeItem, {
      props: { item: resume({ companyname: '易联网络', jobname: '前端', work_duration_text: '2021.07-至今', expect_category_text: 'Web前端工程师', expect_district_text: '济南市·历下区' }) },
    })
    // Company, job and duration share one line; `text()` joins the duration without a space.
    expect(full.findAll('.resume-item__line').map((n) => n.text())).toEqual(['易联网络 · 前端2021.07-至今', '期望职位：Web前端工程师', '期望地区：济南市·历下区'])
    expect(mount(resumeItem, { props: { item: resume() } }).find('.resume-item__block').exists()).toBe(false)
    // A single wish is enough to bring the block, with just its own line in it.
    expect(mount(resumeItem, { props: { item: resume({ expect_district_text: '青岛' }) } }).findAll('.resume-item__line').map((n) => n.text())).toEqual(['期望地区：青岛'])
  })

  it('a visited resume on top shows its name grey with the marks, its badge, status chip and time; a tap raises toDetailResume', async () => {
    const w = mount(resumeItem, { props: { item: resume({ stick: 1, high_quality: 1, clicked: true, service_tag: '名企经历', current_text: '在职', specialty: '细致' }) } })
    expect(w.classes('is-clicked')).toBe(true)
    // The quality mark comes before the top mark, and both stay on a visited card.
    expect(w.findAll('.resume-item__mark').map((n) => n.text())).toEqual(['优', '顶'])
    expect(w.find('.resume-item__badge').text()).toBe('名企经历')
    expect(w.find('.resume-item__current').text()).toBe('在职')
    expect(w.find('.resume-item__specialty').text()).toBe('细致')
    await w.trigger('click')
    // The event name differs from the `toDetail` of the other two cards, so a parent must listen
    // for this one.
    expect(w.emitted('toDetailResume')).toEqual([[5]])
  })
})

/**
 * `jobnum` is 3 while `job_list` names two jobs, so the default item has more openings than names.
 */
const company = (extra: Record<string, unknown> = {}) => ({
  id: 3,
  logo_src: '/l.png',
  companyname: '华信智能',
  company_audit: 1,
  setmeal_icon: '',
  district_text: '济南市·历下区',
  scale_text: '',
  trade_text: '计算机软件',
  jobnum: 3,
  job_list: [{ id: 1, jobname: 'Java开发工程师' }, { id: 2, jobname: '测试工程师' }],
  ...extra,
})

describe('CompanyItem', () => {
  // "等" (and others) closes the line when there are more jobs than names: 3 against 2 adds it, 2
  // against 2 does not.
  it.each<[number, string]>([
    [3, '3个职位在招：Java开发工程师、测试工程师等'],
    [2, '2个职位在招：Java开发工程师、测试工程师'],
  ])('with %s jobs the line reads %j', (jobnum, text) => {
    expect(mount(CompanyItem, { props: { item: company({ jobnum }) } }).find('[data-part="jobs"]').text()).toBe(text)
  })

  it('shows the verified badge, the package icon when given, and the non-empty chips', () => {
    const w = mount(CompanyItem, { props: { item: company({ setmeal_icon: '/vip.png' }) } })
    expect(w.find('.company-item__audit').text()).toBe('认证')
    expect(w.find('.company-item__setmeal').attributes('src')).toBe('/vip.png')
    // `scale_text` is empty, so two chips remain, with the place before the trade.
    expect(w.findAll('.company-item__chip').map((n) => n.text())).toEqual(['济南市·历下区', '计算机软件'])
    const plain = mount(CompanyItem, { props: { item: company({ company_audit: 0 }) } })
    expect(plain.find('.company-item__audit').exists()).toBe(false)
    expect(plain.find('.company-item__setmeal').exists()).toBe(false)
  })

  it('goes grey when visited and raises toDetail with the company id', async () => {
    const w = mount(CompanyItem, { props: { item: company({ clicked: true }) } })
    expect(w.classes('is-clicked')).toBe(true)
    // The tap lands on the line naming jobs 1 and 2, yet the event carries the company's id 3.
    await w.find('[data-part="jobs"]').trigger('click')
    expect(w.emitted('toDetail')).toEqual([[3]])
  })
})

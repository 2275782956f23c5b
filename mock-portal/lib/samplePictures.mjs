// Drawn sample pictures of the site's fixed pictures that must read as what they stand for (the
// other names get a plain placeholder, lib/placeholder.mjs): the site logo, the default avatar of
// a person without a photo, the résumé finish picture, the quick-résumé banner and the AI robot.
// SVG, whatever the name's ending.

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" font-family="sans-serif">${body}</svg>`

const gradient = (id, from, to) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`

/** The site's logo: a blue rounded square with the first character of its name. */
export function siteLogo() {
  return svg(200, 200, gradient('g', '#4d8bff', '#1360ff') +
    '<rect x="8" y="8" width="184" height="184" rx="44" fill="url(#g)"/>' +
    '<text x="100" y="128" font-size="96" font-weight="bold" text-anchor="middle" fill="#fff">泰</text>' +
    '<text x="100" y="172" font-size="22" text-anchor="middle" fill="#dfe9ff">泰沃里招聘</text>')
}

/** A person without a photo: head and shoulders on a light disc. */
export function defaultAvatar() {
  return svg(120, 120, '<circle cx="60" cy="60" r="60" fill="#e6ebf2"/>' +
    '<circle cx="60" cy="46" r="22" fill="#b7c2d1"/>' +
    '<path d="M18 106c4-24 22-36 42-36s38 12 42 36a60 60 0 0 1-84 0z" fill="#b7c2d1"/>')
}

/** The résumé finish picture: a résumé sheet with a tick. */
export function resumeFinish() {
  return svg(400, 300, gradient('g', '#eaf2ff', '#d6e6ff') +
    '<rect width="400" height="300" rx="16" fill="url(#g)"/>' +
    '<rect x="130" y="40" width="140" height="180" rx="10" fill="#fff" stroke="#9bbcff" stroke-width="3"/>' +
    '<circle cx="170" cy="82" r="16" fill="#c9d9ff"/>' +
    '<rect x="196" y="72" width="56" height="8" rx="4" fill="#c9d9ff"/><rect x="196" y="88" width="40" height="8" rx="4" fill="#dde7ff"/>' +
    '<rect x="150" y="120" width="100" height="8" rx="4" fill="#dde7ff"/><rect x="150" y="140" width="100" height="8" rx="4" fill="#dde7ff"/>' +
    '<rect x="150" y="160" width="70" height="8" rx="4" fill="#dde7ff"/>' +
    '<circle cx="262" cy="206" r="30" fill="#22b573"/><path d="M248 206l10 10 18-20" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>' +
    '<text x="200" y="272" font-size="22" text-anchor="middle" fill="#1360ff">简历已创建</text>')
}

/** The quick-résumé banner. */
export function quickResumeBanner() {
  return svg(750, 300, gradient('g', '#3f7dff', '#6aa5ff') +
    '<rect width="750" height="300" fill="url(#g)"/>' +
    '<circle cx="640" cy="60" r="120" fill="#ffffff" opacity="0.12"/><circle cx="700" cy="260" r="90" fill="#ffffff" opacity="0.1"/>' +
    '<text x="48" y="130" font-size="52" font-weight="bold" fill="#fff">快速创建简历</text>' +
    '<text x="48" y="190" font-size="28" fill="#e3edff">填写几项基本信息 马上开始求职</text>' +
    '<rect x="560" y="110" width="110" height="140" rx="10" fill="#fff" opacity="0.9"/>' +
    '<circle cx="590" cy="145" r="14" fill="#9bbcff"/><rect x="612" y="138" width="46" height="8" rx="4" fill="#9bbcff"/>' +
    '<rect x="576" y="180" width="80" height="8" rx="4" fill="#c9d9ff"/><rect x="576" y="200" width="80" height="8" rx="4" fill="#c9d9ff"/>')
}

/** The AI popup's robot. */
export function aiRobot() {
  return svg(240, 200,
    '<line x1="120" y1="22" x2="120" y2="48" stroke="#6a8dff" stroke-width="6" stroke-linecap="round"/><circle cx="120" cy="18" r="10" fill="#ffb547"/>' +
    '<rect x="50" y="48" width="140" height="110" rx="34" fill="#5b7cff"/>' +
    '<rect x="70" y="72" width="100" height="56" rx="24" fill="#eaf0ff"/>' +
    '<circle cx="100" cy="100" r="10" fill="#2446c7"/><circle cx="140" cy="100" r="10" fill="#2446c7"/>' +
    '<path d="M104 140q16 10 32 0" fill="none" stroke="#eaf0ff" stroke-width="5" stroke-linecap="round"/>' +
    '<rect x="32" y="86" width="18" height="40" rx="9" fill="#7d97ff"/><rect x="190" y="86" width="18" height="40" rx="9" fill="#7d97ff"/>' +
    '<text x="120" y="190" font-size="20" text-anchor="middle" fill="#5b7cff">AI智能助手</text>')
}

/** Fixed picture names drawn here: name -> SVG text. */
export const SAMPLE_PICTURES = {
  'site_logo.png': siteLogo,
  'site_square_logo.png': siteLogo,
  'avatar_default.png': defaultAvatar,
  'resume_finish.png': resumeFinish,
  'reg_quick_bg.png': quickResumeBanner,
  'ai_robot.png': aiRobot,
}

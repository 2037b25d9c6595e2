// The maker's web pages that the app shows in its web view.

import type { Lang, Localized } from './types';

/**
 * contentPage looks entries up by the "key" query value, then indexes title and body by lang with
 * no fallback, so a new page needs both the cn and the en text.
 */
const PAGES: Record<string, { title: Localized; body: Localized }> = {
  user_agreement: {
    title: { cn: '用户协议', en: 'Terms of Use' },
    body: {
      cn: '欢迎使用 Kestu 守护服务。使用本应用即表示您同意遵守本协议。我们为您提供设备绑定、实时看护、异常提醒等服务；您应妥善保管账号与密码，不得将账号用于违法用途。',
      en: 'Welcome to the Kestu care service. By using the app you agree to these terms. We provide device binding, live watching and alerts; keep your account and password safe and do not use the service unlawfully.',
    },
  },
  privacy_agreement: {
    title: { cn: '隐私政策', en: 'Privacy Policy' },
    body: {
      cn: '我们仅收集提供服务所必需的信息，例如手机号、设备标识和监测数据，并采取业界通行的安全措施保护这些信息。未经您同意，我们不会向第三方提供您的个人信息。',
      en: 'We collect only what the service needs, such as your mobile number, device identifiers and readings, and protect it with industry-standard measures. We never share your personal data with third parties without your consent.',
    },
  },
  company_intro: {
    title: { cn: '公司介绍', en: 'About Us' },
    body: {
      cn: 'Kestu 专注于无接触式婴幼儿看护设备，将摄像头与毫米波生命体征传感器结合，让家人安心。',
      en: 'Kestu builds contact-free baby monitors that pair a camera with a microwave vital-sign sensor, so families can rest easy.',
    },
  },
};

/**
 * One pass over the input, so the "&" that a replacement brings in is not escaped a second time:
 * "<b>" becomes "&lt;b&gt;". Both quote characters are covered too, which lets the result stand
 * inside a quoted attribute.
 */
export function escapeHtml(s: string): string {
  return s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

/**
 * Callers pass plain text and the escaping happens here, so markup written into a PAGES body would
 * show up as literal characters.
 */
function page(lang: Lang, title: string, body: string): string {
  return `<!doctype html>
<html lang="${lang === 'cn' ? 'zh-CN' : 'en'}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;margin:24px;line-height:1.6;color:#333}h1{font-size:22px;color:#002974}</style>
</head>
<body><h1>${escapeHtml(title)}</h1><p>${escapeHtml(body)}</p></body>
</html>
`;
}

/** The page for a "key" and "lang" query, or a not-found page. */
export function contentPage(search: URLSearchParams): { status: number; html: string } {
  // Only the exact value "en" selects English; a missing or different value falls back to Chinese.
  const lang: Lang = search.get('lang') === 'en' ? 'en' : 'cn';
  const key = search.get('key') ?? '';
  // The own-property test keeps inherited names out: a key of "constructor" would otherwise find a
  // function, and reading found.title[lang] would throw instead of giving the 404 page.
  const found = Object.prototype.hasOwnProperty.call(PAGES, key) ? PAGES[key] : undefined;
  if (!found) {
    const title = lang === 'cn' ? '页面不存在' : 'Page not found';
    const body = lang === 'cn' ? `没有名为“${key}”的页面。` : `There is no page named "${key}".`;
    return { status: 404, html: page(lang, title, body) };
  }
  return { status: 200, html: page(lang, found.title[lang], found.body[lang]) };
}

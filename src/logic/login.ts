// The checks of the two login forms, in the order they run, and the text of the code button.
import { isMobile, validUsername } from './validate'

export interface PasswordForm {
  userName: string
  passWord: string
}

export interface CodeForm {
  mobile: string
  validCode: string
}

/** The first failing check of the password login, or null when it may be sent. */
export function passwordLoginProblem(form: PasswordForm, agreed: boolean): string | null {
  if (!validUsername(form.userName)) return '请输入正确的手机号或用户名'
  if (form.passWord === '') return '请输入登录密码'
  if (!agreed) return '请勾选服务条款和隐私协议'
  return null
}

/** The checks before a code is asked for; the agreement is not needed for that. */
export function codeRequestProblem(mobile: string): string | null {
  if (mobile === '') return '请输入手机号'
  if (!isMobile(mobile)) return '请输入正确的手机号'
  return null
}

/** The first failing check of the code login, or null when it may be sent. */
export function codeLoginProblem(form: CodeForm, agreed: boolean): string | null {
  const mobileProblem = codeRequestProblem(form.mobile)
  if (mobileProblem) return mobileProblem
  if (form.validCode === '') return '请输入验证码'
  if (!agreed) return '请勾选服务条款和隐私协议'
  return null
}

/** "获取验证码" while idle, else the seconds left as two digits and "s" (60s … 09s … 01s). */
export function codeButtonText(second: number): string {
  if (!(second > 0)) return '获取验证码'
  return `${second < 10 ? '0' : ''}${second}s`
}

/** Seconds a new code must wait after one was sent. */
export const CODE_WAIT_SECONDS = 60

/** Every field drops leading and trailing blanks as it is typed; the mobile field keeps digits only. */
export function cleanField(value: string, digitsOnly = false, maxLength?: number): string {
  let text = value.trim()
  if (digitsOnly) text = text.replace(/\D+/g, '')
  return maxLength ? text.slice(0, maxLength) : text
}

/** A screen on the page stack, as far as where to go after a login needs to know. */
export interface AskingScreen {
  path: string // without the leading "/"
  query: Record<string, string> // raw values, as they stand in the address
  tab: boolean
}

/** Where the login screen goes once signed in. */
export type AfterLogin = { to: 'address'; url: string } | { to: 'back' } | { to: 'tab'; path: string }

/**
 * After a login: back to the screen that sent the user here (its address in `redirect`, or the screen right
 * under the login), and only with neither the home tab. An address that is no screen of ours, or the login
 * itself, is never followed.
 */
export function afterLogin(
  redirect: string | undefined,
  below: AskingScreen | undefined,
  isScreen: (path: string) => boolean,
  loginPath: string,
  homePath: string,
): AfterLogin {
  const url = decodeOnce(redirect ?? '')
  const path = url.split('?')[0] ?? ''
  if (url.startsWith('/') && !url.startsWith('//') && path !== loginPath && isScreen(path.slice(1)))
    return { to: 'address', url }
  if (below && `/${below.path}` !== loginPath) return below.tab ? { to: 'tab', path: `/${below.path}` } : { to: 'back' }
  return { to: 'tab', path: homePath }
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return ''
  }
}

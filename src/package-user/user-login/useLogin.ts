// The login screen: two ways in (account + password, mobile + SMS code), the agreement, the code countdown.
import { computed, reactive, ref } from 'vue'
import { notices, onPageUnload, pages, storage, usePage } from '@/platform'
import { findScreen } from '@/router/registry'
import { userApi } from '@/api/userApi'
import { refreshCartCount } from '@/composables/cartCount'
import { encrypt } from '@/utils/encrypt'
import type { LoginAnswer, ShopUser } from '@contract/account'
import { LOGIN_PAGE } from '@/utils/request'
import { session } from '@/utils/session'
import { validUsername } from '@/logic/validate'
import {
  CODE_WAIT_SECONDS,
  cleanField,
  codeButtonText,
  codeLoginProblem,
  codeRequestProblem,
  afterLogin,
  passwordLoginProblem,
} from '@/logic/login'
import { links } from '@/router/links'
import { recordAnswer } from '@/logic/answerShape'

/**
 * These names are also keys of loginInfo, so setField can write straight to the matching entry.
 */
type Field = 'userName' | 'passWord' | 'mobile' | 'validCode'
/**
 * A tuple holds whether just digits are kept, then the greatest length. Without a second value no
 * maximum is passed on, so a password is not shortened silently.
 */
const LIMITS: Record<Field, [digitsOnly: boolean, max?: number]> = {
  userName: [false, 16],
  passWord: [false],
  mobile: [true, 11],
  validCode: [false],
}

/**
 * submit chooses the password or the code path by tab. Both check their input first, then hand
 * their request to run, which holds busy, and finishLogin stores the session and leaves the
 * screen.
 */
export function useLogin() {
  const page = usePage()
  const loginInfo = reactive({
    userName: '',
    passWord: '',
    captchaVerification: '',
    sysType: 1,
    mobile: '',
    validCode: '',
  })
  const usernameErrTips = ref(false)
  const passwordErrTips = ref(false)
  const isPassword = ref(true)
  const protocolVal = ref(false)
  const tab = ref<1 | 2>(1)
  const second = ref(0)
  const busy = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  // a code answer arriving after the screen closed must not start a countdown nobody stops
  let closed = false

  const codeText = computed(() => codeButtonText(second.value))

  /** Stores the cleaned text and returns it, so the field can show exactly what is kept. */
  function setField(field: Field, value: string): string {
    const [digitsOnly, max] = LIMITS[field]
    loginInfo[field] = cleanField(value, digitsOnly, max)
    return loginInfo[field]
  }

  // Sets the flag and returns it; true means the field is wrong.
  const checkUsername = () => (usernameErrTips.value = !validUsername(loginInfo.userName))
  const checkPassword = () => (passwordErrTips.value = loginInfo.passWord === '')

  function stopCountdown() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    second.value = 0
  }

  function startCountdown() {
    // Clears a countdown that may still be running, so two intervals never lower the same number.
    stopCountdown()
    second.value = CODE_WAIT_SECONDS
    timer = setInterval(() => {
      second.value -= 1
      if (second.value <= 0) stopCountdown()
    }, 1000)
  }

  async function requestCode() {
    const problem = codeRequestProblem(loginInfo.mobile)
    // Checked before the countdown, so a bad number gets its notice even while the seconds run; a
    // valid one is then ignored silently.
    if (problem) return notices.toast(problem)
    if (second.value > 0 || busy.value) return
    // Shared with run, so a code request and a login cannot overlap.
    busy.value = true
    notices.loading('请稍后')
    try {
      await userApi.loginCode({ mobile: loginInfo.mobile })
      notices.hideLoading()
      if (closed) return
      startCountdown()
      notices.success('发送成功')
    } catch {
      notices.hideLoading()
    } finally {
      busy.value = false
    }
  }

  /** Loads the shop user for the new token, stores the session and goes back to the screen that asked. */
  async function finishLogin(answer: LoginAnswer | null | undefined) {
    // Also the exit for a failed encryption, which arrives here as null.
    if (!answer?.accessToken) return
    // Stored first because the shop user is then loaded for this token.
    session.setToken(answer.accessToken)
    // no record is a failed load: the token stays and so does the login screen
    const user = recordAnswer<ShopUser>(await userApi.shopUserInfo())
    if (!user) return
    session.setShopUser(user)
    storage.set('ifOnlyShow', false)
    // Not awaited, so a slow cart count does not hold up leaving the screen.
    void refreshCartCount()
    const below = pages.below()
    // Receives plain values and a lookup function, and answers with one of three moves: an address
    // to open, a step back, or a tab. A screen below that the registry does not know counts as no
    // tab.
    const target = afterLogin(
      page.query.redirect,
      below && { path: below.path, query: below.query, tab: findScreen(below.path)?.tab ?? false },
      (path) => findScreen(path) !== undefined,
      LOGIN_PAGE,
      links.home(),
    )
    if (target.to === 'address') await pages.replace(target.url)
    else if (target.to === 'back') pages.back()
    else await pages.switchTab(target.path)
  }

  // Takes a function instead of a promise, so while busy the request is not even started.
  async function run(send: () => Promise<LoginAnswer | null | undefined>) {
    if (busy.value) return
    busy.value = true
    try {
      await finishLogin(await send())
    } catch {
      // the request client has shown why; the fields stay as typed
    } finally {
      busy.value = false
    }
  }

  async function passwordLogin() {
    // Both checks run before the problem is chosen, so both fields can be marked under one notice.
    checkUsername()
    checkPassword()
    const problem = passwordLoginProblem(loginInfo, protocolVal.value)
    if (problem) return notices.toast(problem)
    await run(async () => {
      let passWord: string
      try {
        passWord = await encrypt(loginInfo.passWord)
      } catch {
        // Reported here because the catch in run is silent.
        notices.toast('密码加密失败，请稍后重试')
        return null
      }
      // passWord comes after the spread and replaces the typed text in the request; loginInfo
      // itself keeps what was typed.
      return userApi.login({ ...loginInfo, passWord })
    })
  }

  async function codeLogin() {
    const problem = codeLoginProblem(loginInfo, protocolVal.value)
    if (problem) return notices.toast(problem)
    await run(() =>
      userApi.loginValidCode({
        mobile: loginInfo.mobile,
        validCode: loginInfo.validCode,
        sysType: loginInfo.sysType,
      }),
    )
  }

  const submit = () => (tab.value === 1 ? passwordLogin() : codeLogin())
  const openProtocol = (type: 1 | 2) => pages.open(links.protocol(type))

  onPageUnload(() => {
    // Stopping the timer ends a running countdown; closed prevents one from starting when a code
    // answer arrives later.
    closed = true
    stopCountdown()
  })

  // reactive unwraps the refs, so callers read login.second without .value.
  return reactive({
    loginInfo,
    usernameErrTips,
    passwordErrTips,
    isPassword,
    protocolVal,
    tab,
    second,
    busy,
    codeText,
    setField,
    checkUsername,
    checkPassword,
    toggleProtocol: () => (protocolVal.value = !protocolVal.value),
    togglePassword: () => (isPassword.value = !isPassword.value),
    setTab: (value: 1 | 2) => (tab.value = value),
    requestCode,
    passwordLogin,
    codeLogin,
    submit,
    openProtocol,
  })
}

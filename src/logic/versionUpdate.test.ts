/*
 * Follows an update offer through its rules: the version number sent for comparison, reading the
 * answer, the dialog, the way the update is carried out, the download titles and the permitted
 * package addresses. The functions under test take all they need as arguments, so plain tables
 * suffice and no platform is mocked.
 */
import { describe, expect, it } from 'vitest'
import {
  downloadTitle,
  offerDialog,
  packageAddressAllowed,
  paddedVersion,
  readOffer,
  storeAddress,
  updateForm,
  type VersionOffer,
} from './versionUpdate'

/**
 * 64 lower-case hex digits, the exact length readOffer demands of a checksum.
 */
const SUM = 'ab'.repeat(32)

describe('paddedVersion', () => {
  // Padding only sets a minimum width, so 100 and 1000 stay whole. A missing last part counts as
  // 0: "1.2" gives 1, 002 and 0000.
  it.each([
    ['1.1.2', '10010002'],
    ['2.10.15', '20100015'],
    ['3.0.120', '30000120'],
    ['1.99.999', '10990999'],
    ['1.100.1000', '11001000'],
    ['12.345.6789', '123456789'],
    ['1.2', '10020000'],
  ])('%s → %s', (text, padded) => expect(paddedVersion(text)).toBe(padded))
})

describe('readOffer', () => {
  // A valid answer that the rows below spoil one field at a time. Its empty wgtUrl does no harm,
  // because the package fields are checked only when upgradeType is not 1.
  const store = {
    isUpgrade: true,
    description: '新版本',
    isForceUpgrade: 0,
    version: '1.2.0',
    upgradeType: 1,
    wgtUrl: '',
  }
  const pkg = { ...store, upgradeType: 2, wgtUrl: 'https://media.test/app.zip', wgtSha256: SUM.toUpperCase() }

  // The list passes the object check but has no isUpgrade of its own, so it ends as "no upgrade".
  // Flags and numbers are not converted from text: 'true' and '1' are refused.
  it.each([
    ['no upgrade', { ...store, isUpgrade: false }],
    ['isUpgrade as text', { ...store, isUpgrade: 'true' }],
    ['no answer', null],
    ['a list', [store]],
    ['version missing', { ...store, version: undefined }],
    ['version as number', { ...store, version: 120 }],
    ['upgradeType as text', { ...store, upgradeType: '1' }],
    ['description missing', { ...store, description: undefined }],
    ['isForceUpgrade as text', { ...store, isForceUpgrade: '1' }],
    ['package without address', { ...pkg, wgtUrl: '' }],
    ['package without checksum', { ...pkg, wgtSha256: undefined }],
    ['package with a short checksum', { ...pkg, wgtSha256: 'abc' }],
  ])('%s: no update', (_, answer) => expect(readOffer(answer)).toBeNull())

  it('reads a store offer, compulsory or not', () => {
    expect(readOffer(store)).toEqual({
      description: '新版本',
      forced: false,
      version: '1.2.0',
      viaStore: true,
      wgtUrl: '',
      wgtSha256: '',
    })
    // Only the number 1 makes an offer compulsory; an absent flag is allowed and means optional.
    expect(readOffer({ ...store, isForceUpgrade: 1 })?.forced).toBe(true)
    expect(readOffer({ ...store, isForceUpgrade: undefined })?.forced).toBe(false)
  })

  it('reads a package offer with its checksum in lower case', () => {
    expect(readOffer(pkg)).toMatchObject({ viaStore: false, wgtUrl: pkg.wgtUrl, wgtSha256: SUM })
  })
})

/**
 * A complete store offer; each test overrides just the field it is about.
 */
const offer = (over: Partial<VersionOffer> = {}): VersionOffer => ({
  description: '修复了若干问题',
  forced: false,
  version: '1.2.0',
  viaStore: true,
  wgtUrl: '',
  wgtSha256: '',
  ...over,
})

describe('offerDialog', () => {
  it.each([
    [false, true],
    [true, false],
  ])('compulsory %s → cancel button %s', (forced, showCancel) =>
    expect(offerDialog(offer({ forced }))).toEqual({ content: '修复了若干问题', confirmText: '更新', showCancel }),
  )
})

describe('updateForm', () => {
  // For store offers the package flag has no effect, and every platform but android gets the app
  // store page. For packages the flag is tested before the platform, so ios and android are both
  // refused without it; with it, every platform but ios shows the progress.
  it.each([
    [true, 'android', true, 'market'],
    [true, 'android', false, 'market'],
    [true, 'ios', true, 'appStore'],
    [true, 'web', false, 'appStore'],
    [false, 'ios', true, 'packageQuiet'],
    [false, 'android', true, 'packageShown'],
    [false, 'devtools', true, 'packageShown'],
    [false, 'android', false, 'refused'],
    [false, 'ios', false, 'refused'],
  ] as const)('store %s on %s (packages %s) → %s', (viaStore, platform, installs, form) =>
    expect(updateForm(offer({ viaStore }), platform, installs)).toBe(form),
  )

  it('store addresses come from the settings', () => {
    const settings = { androidPackageId: 'cn.test.app', appStoreUrl: 'itms-apps://apps.apple.com/app/id1' }
    expect(storeAddress('market', settings)).toBe('market://details?id=cn.test.app')
    expect(storeAddress('appStore', settings)).toBe('itms-apps://apps.apple.com/app/id1')
  })
})

describe('downloadTitle', () => {
  // The percentage is rounded down, so 999 of 1000 bytes stays at 99%. With a total of 0 it is set
  // to 0; dividing would give Infinity, which the upper limit would turn into 100%. The spaces
  // around the text are part of the title.
  it.each([
    [1, 0, 0, '正在下载'],
    [2, 0, 1000, '已连接到服务器'],
    [3, 500, 1000, '  正在下载50%  '],
    [3, 999, 1000, '  正在下载99%  '],
    [3, 1000, 1000, '  正在下载100%  '],
    [3, 10, 0, '  正在下载0%  '],
    [4, 1000, 1000, null],
  ])('state %i with %i of %i bytes → %j', (state, received, total, title) =>
    expect(downloadTitle(state, received, total)).toBe(title),
  )
})

describe('packageAddressAllowed', () => {
  const settings = ['https://api.test', 'https://media.test']
  // Whole origins are compared, so scheme, host and port must all match: port 8443 fails, and so
  // does a host that merely begins with a configured one. Text that is no address makes the URL
  // constructor throw, which counts as not allowed.
  it.each([
    ['https://media.test/app/1.2.0.zip', true],
    ['https://api.test/pkg.zip', true],
    ['http://media.test/app.zip', false],
    ['https://media.test:8443/app.zip', false],
    ['https://evil.test/app.zip', false],
    ['https://media.test.evil.test/app.zip', false],
    ['file:///sdcard/app.zip', false],
    ['not an address', false],
  ])('%s → %s', (url, allowed) => expect(packageAddressAllowed(url, settings)).toBe(allowed))

  it('an http setting allows nothing', () =>
    expect(packageAddressAllowed('https://media.test/a.zip', ['http://media.test'])).toBe(false))
})

/*
 * Runs the input checks over one shared table of texts, so the differences between them show side
 * by side, and then compares the output of formatHtml with exact strings. Those strings depend on
 * the order of the replacement steps, so reordering the steps breaks them even when the set of
 * steps stays the same.
 */
import { describe, expect, it } from 'vitest'
import { checkPhoneNumber, EMAIL_REGEXP, formatHtml, isIntNumber, isMobile, validUsername } from './validate'

describe('checks', () => {
  // The twelve-digit row separates the two phone checks: isMobile finds eleven fitting digits
  // inside it, while checkPhoneNumber demands the whole text. It also passes as a user name,
  // though digits only, because validUsername accepts whatever isMobile does. The row of letters
  // and underscores has 17 characters, one too many.
  it.each([
    // text, isMobile, checkPhoneNumber, isIntNumber, validUsername
    ['13800138000', true, true, true, true],
    ['1380013800', false, false, true, false],
    ['138001380001', true, false, true, true],
    ['tel:13800138000', true, false, false, true],
    ['23800138000', false, false, true, false],
    ['', false, false, true, false],
    ['12.5', false, false, false, false],
    ['shop_01', false, false, false, true],
    ['abc', false, false, false, false],
    ['12345678', false, false, true, false],
    ['a_b_c_d_e_f_g_h_i', false, false, false, false],
    ['buyer@orvanta.cn', false, false, false, true],
    ['buyer@localhost', false, false, false, false],
  ])('%j', (text, mobile, phone, int, user) => {
    expect([isMobile(text), checkPhoneNumber(text), isIntNumber(text), validUsername(text)]).toEqual([
      mobile,
      phone,
      int,
      user,
    ])
  })

  // isIntNumber is the odd one out: its pattern accepts zero digits, so absent passes.
  it('treats absent values as empty text', () => {
    expect([isMobile(null), validUsername(undefined), isIntNumber(undefined), checkPhoneNumber(null)]).toEqual([
      false,
      false,
      true,
      false,
    ])
  })

  it('finds an e-mail address anywhere in a text', () => {
    expect(EMAIL_REGEXP.test('mail: a.b@shop.example.com!')).toBe(true)
  })
})

describe('formatHtml', () => {
  const P =
    '<p style="max-width:100% !important;table-layout:fixed;word-wrap:break-word; word-break: break-word;max-width:100% !important;word-wrap:break-word;word-break:break-word;" '
  const IMG =
    '<img style="max-width:100% !important;table-layout:fixed;word-wrap:break-word; word-break: break-word;width: auto; max-width:100% !important;height:auto !important;margin:0;" '
  // The text of the third step alone. It goes in right after the matched attribute start, which
  // keeps its own spelling, hence the upper-case STYLE in the row below.
  const S = 'max-width:100% !important;table-layout:fixed;word-wrap:break-word; word-break: break-word;'
  // Added after the third step has run, so this style lacks the text in S; the same holds for the
  // table and cell styles.
  const CLOSE = ' style="max-width:100% !important;height:auto !important;margin:0;display:block;" />'

  it.each([
    ['empty', '', ''],
    ['absent', null, ''],
    ['a paragraph', '<p>鲜</p>', `${P}>鲜</p>`],
    ['upper-case tags', '<P>鲜</P>', `${P}>鲜</P>`],
    ['an image with sizes', '<img src="a.png" width="750" height="300">', `${IMG} src="a.png" sss="750" sss="300">`],
    ['an existing style', '<span STYLE="color:red">x</span>', `<span STYLE="${S}color:red">x</span>`],
    [
      'a table',
      '<table><tr><td>1</td></tr></table>',
      `<table style="table-layout:fixed; word-wrap:break-word; word-break:break-word;" ><tr><td cellspacing="0" cellpadding="0" border="0" style="display:block;vertical-align:top;margin: 0px; padding: 0px; border: 0px;outline-width:0px;">1</td></tr></table>`,
    ],
    ['a self-closing tag', '<br />', `<br${CLOSE}`],
    ['line feeds', '<b>a</b>\n<b>b</b>\n', '<b>a</b><b>b</b>'],
  ])('%s', (_name, html, out) => {
    expect(formatHtml(html)).toBe(out)
  })
})

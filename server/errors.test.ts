/*
 * Feeds hand-written validation issues and one small schema to describeIssue and compares the
 * Chinese sentence it returns. No server or validator runs, so the cases pin only the mapping from
 * keyword, path and title to text.
 */
import { Type } from '@sinclair/typebox'
import { expect, it } from 'vitest'
import { describeIssue } from './errors.ts'

/**
 * `plain` has no title, which sends its failure to the generic message. `ids` and its items are
 * titled separately because /ids/3 resolves to the item node, not the array.
 */
const schema = Type.Object({
  remark: Type.String({ title: '备注', maxLength: 200 }),
  stock: Type.Integer({ title: '采购数量', minimum: 1 }),
  ids: Type.Array(Type.Integer({ title: '订单' }), { title: '订单', minItems: 1 }),
  code: Type.String({ title: '验证码', minLength: 4 }),
  plain: Type.String(),
})

it.each([
  [{ instancePath: '', keyword: 'required', params: { missingProperty: 'stock' } }, '请填写采购数量'],
  [{ instancePath: '/remark', keyword: 'maxLength', params: { limit: 200 } }, '备注不能超过200个字符'],
  [{ instancePath: '/code', keyword: 'minLength', params: { limit: 4 } }, '验证码至少4个字符'],
  [{ instancePath: '/stock', keyword: 'minimum', params: { limit: 1 } }, '采购数量不能小于1'],
  [{ instancePath: '/stock', keyword: 'type', params: { type: 'integer' } }, '采购数量格式不正确'],
  [{ instancePath: '/ids', keyword: 'minItems', params: { limit: 1 } }, '请选择订单'],
  [{ instancePath: '/ids/3', keyword: 'type', params: {} }, '订单格式不正确'],
  [{ instancePath: '/plain', keyword: 'type', params: {} }, '请求参数有误'],
  [{ instancePath: '', keyword: 'additionalProperties', params: { additionalProperty: 'x' } }, '请求包含不支持的字段'],
])('%j reads "%s"', (issue, msg) => {
  expect(describeIssue(issue, schema)).toBe(msg)
})

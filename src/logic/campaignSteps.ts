// A campaign's price steps and the progress line under its joined shops.
import type { CampaignRecord } from '@contract/group'

export type Yuan = (fen: number) => string

export interface PriceStep {
  name: 'one' | 'two' | 'three'
  /** the joint quantity from which the step applies */
  number: number
  /** unit price of the step, fen */
  price: number
  text: string
}

type StepFields = Pick<
  CampaignRecord,
  'priceStepSize' | 'oneNumber' | 'twoNumber' | 'threeNumber' | 'onePrice' | 'twoPrice' | 'threePrice' | 'unitText'
>

const NAMES = ['one', 'two', 'three'] as const
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/** The steps a campaign defines; none when its step count is unknown or a step lacks its quantity or price. */
export function priceSteps(c: StepFields, yuan: Yuan): PriceStep[] {
  const size = c.priceStepSize
  if (size !== 1 && size !== 2 && size !== 3) return []
  const numbers = [c.oneNumber, c.twoNumber, c.threeNumber]
  const prices = [c.onePrice, c.twoPrice, c.threePrice]
  const unit = c.unitText ?? ''
  const steps: PriceStep[] = []
  for (const [k, name] of NAMES.slice(0, size).entries()) {
    const number = numbers[k]
    const price = prices[k]
    if (!isCount(number) || !isCount(price)) return []
    steps.push({ name, number, price, text: `满${number}${unit},单价¥${yuan(price)}` })
  }
  return steps
}

type ProgressFields = StepFields & Pick<CampaignRecord, 'status' | 'groupNumberCount' | 'maxNumber'>

const SOLD_OUT = '商品太抢手了,库存已经售空'

/** What the joint quantity has reached and what the next step needs; by status for campaigns not running. */
export function progressLine(c: ProgressFields, yuan: Yuan): string {
  if (c.status === 0) return '团购即将开始'
  if (c.status === 2) return '团购已结束'
  if (c.status !== 1) return ''
  const [first, second, third] = priceSteps(c, yuan)
  if (!first) return ''
  const last = third ?? second ?? first
  const C = Number(c.groupNumberCount ?? 0)
  const R = Number(c.maxNumber ?? 0) - C
  const U = c.unitText ?? ''
  const left = R > 0 ? `,库存剩余${R}${U}` : ''
  const saving = (step: PriceStep) => yuan(first.price - step.price)
  if (C >= last.number) {
    if (R <= 0) return SOLD_OUT
    return last === first ? `已达到成团${U}数${left}` : `现在下单每${U}优惠${saving(last)}元${left}`
  }
  if (!second) return `仅需再团${first.number - C}${U},即可成团`
  // the next step above the joined quantity (the second one until it is reached)
  const next = third && C >= second.number ? third : second
  return `仅需再团${next.number - C}${U},每${U}将优惠${saving(next)}元`
}

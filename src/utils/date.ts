// Date texts for screens; the rules themselves are pure and live with the other rules.
export { dateTimeFn, getParseTime } from '@/logic/dateText'

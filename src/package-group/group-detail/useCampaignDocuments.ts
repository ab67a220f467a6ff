// The document sheet of a campaign: "资金安全", "财险承保" and the group-purchase notes "团购须知".
import { ref, type Ref } from 'vue'
import { groupApi } from '@/api/groupApi'
import { safeHtml } from '@/utils/richText'
import type { CampaignRecord } from '@contract/group'

export type DocumentKind = 'security' | 'insurance' | 'notes'

/**
 * `Record` makes the compiler ask for a title whenever a kind is added.
 */
const TITLES: Record<DocumentKind, string> = { security: '资金安全', insurance: '财险承保', notes: '团购须知' }

/**
 * Only the fields that choose a document are required, so a ref to a full campaign record fits
 * too.
 */
type DocumentFields = Pick<CampaignRecord, 'priceStepSize' | 'securityId' | 'insuranceId'>

export function useCampaignDocuments(campaign: Ref<DocumentFields | undefined>) {
  const detailShow = ref(false)
  const detail = ref('')
  const detailTit = ref('')

  async function fetchHtml(kind: DocumentKind, c: DocumentFields): Promise<string | null | undefined> {
    // One price step asks for `GROUP_KNOW_ONE`, three ask for `GROUP_KNOW_MORE`; a value that is
    // not a number fails the comparison and also gets `GROUP_KNOW_ONE`.
    if (kind === 'notes') return groupApi.get(Number(c.priceStepSize) > 1 ? 'GROUP_KNOW_MORE' : 'GROUP_KNOW_ONE')
    const answer =
      kind === 'security'
        ? await groupApi.getSeDetail({ purchaseGroupSecurityId: Number(c.securityId) })
        : await groupApi.getInDetail({ purchaseGroupInsuranceId: Number(c.insuranceId) })
    return answer?.spuDetail
  }

  /** Opens the sheet with the document's HTML, made safe; a failed request leaves it closed. */
  async function openDocument(kind: DocumentKind) {
    const c = campaign.value
    // Before the campaign has loaded, a tap does nothing.
    if (!c) return
    let html: string | null | undefined
    try {
      html = await fetchHtml(kind, c)
    } catch {
      return
    }
    // State changes only after the answer is in, so a failure keeps the earlier content. A null or
    // missing document becomes an empty text, and the sheet still opens with its title.
    detail.value = safeHtml(typeof html === 'string' ? html : '')
    detailTit.value = TITLES[kind]
    detailShow.value = true
  }

  return { detailShow, detail, detailTit, openDocument, setDetailShow: (open: boolean) => (detailShow.value = open) }
}

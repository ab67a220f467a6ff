// The search header's state: which field is searched, its hint, the drop-down and the text.
import { computed, reactive, ref } from 'vue'

export type SearchField = 'product' | 'supplier'

export const FIELD_LABELS: Record<SearchField, string> = { product: '商品名称', supplier: '供应商' }

/**
 * The label and hint are computed from field, so they cannot drift from the field being searched.
 */
export function useSearchField(hints: Record<SearchField, string>) {
  const keyword = ref('')
  const field = ref<SearchField>('product')
  const selectBox = ref(false)
  const chooseItem = computed(() => FIELD_LABELS[field.value])
  const placeholder = computed(() => hints[field.value])

  function toggleSelect() {
    selectBox.value = !selectBox.value
  }
  // Switching field closes the drop-down but keeps the typed keyword: choose('supplier') changes
  // the label to 供应商 and leaves the text alone.
  function choose(next: SearchField) {
    field.value = next
    selectBox.value = false
  }
  function hideSelect() {
    selectBox.value = false
  }
  // reactive unwraps the refs, so callers use keyword without .value.
  return reactive({ keyword, field, selectBox, chooseItem, placeholder, toggleSelect, choose, hideSelect })
}

// The order a goods list under the sort bar asks for: the bar's report becomes the request's
// `desc_id`; a new order reloads the list, the same order again changes nothing.
import { ref } from 'vue';
import { sortCode, type SortReport } from './sortBar';

export function useSortCode(reload: () => unknown) {
  const descId = ref(0);
  function sort(report: SortReport): void {
    const code = sortCode(report);
    if (code === descId.value) return;
    descId.value = code;
    void reload();
  }
  return { descId, sort };
}

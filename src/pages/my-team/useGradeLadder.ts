// The grade ladder as the membership pages read it, and the grade that a points figure falls in.
import { computed, ref } from 'vue'
import { getMemberGradeInfo, type MemberGradeInfo } from '@/api/membership'
import type { UserInfo } from '@/api/ums'
import { getUserInfo } from '@/request/session'
import { currentGrade } from './grades'

/** The stored member record, read once by a page; empty fields when none is stored. */
export function storedMember(): Partial<UserInfo> {
  return getUserInfo() || {}
}

export function useGradeLadder(point: () => unknown) {
  const grades = ref<MemberGradeInfo[]>([])
  /** The last ask failed: a page whose content is the ladder offers a retry. */
  const ladderFailed = ref(false)
  const current = computed(() => currentGrade(grades.value, point()))

  /** Answers whether the ladder arrived; a failure has been shown by the request layer. */
  async function loadLadder(): Promise<boolean> {
    ladderFailed.value = false
    try {
      const { data } = await getMemberGradeInfo()
      grades.value = Array.isArray(data) ? data : []
      return true
    } catch {
      ladderFailed.value = true
      return false
    }
  }

  return { grades, current, loadLadder, ladderFailed }
}

// One send per tap. The lock is taken at the tap and kept while the request is out; a send that
// succeeded keeps it for as long as its screen lives, so a late second tap cannot send again.
import { computed, readonly, ref } from 'vue'

export function useSendLock() {
  const sending = ref(false)
  const done = ref(false)
  const locked = computed(() => sending.value || done.value)

  /**
   * Runs `task` unless the lock is taken. The task resolves true when its send succeeded: the lock
   * then stays; false, or a failure, lets the next tap send again.
   */
  async function send(task: () => Promise<boolean>): Promise<void> {
    if (locked.value) return
    sending.value = true
    try {
      if (await task()) done.value = true
    } finally {
      sending.value = false
    }
  }

  /** A fresh start for a view that opens again (a drawer); a request still out keeps the lock. */
  function release(): void {
    done.value = false
  }

  return { sending: readonly(sending), locked, send, release }
}

export type SendLock = ReturnType<typeof useSendLock>

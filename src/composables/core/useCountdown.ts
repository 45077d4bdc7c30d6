import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'

/**
 * A whole-second countdown. `start(seconds)` (re)starts it; `remaining` reaches 0 at the end.
 * Inside a component or effect scope the timer stops when that scope ends, so a screen that is
 * closed mid-count leaves no timer behind.
 */
export function useCountdown() {
  const remaining = ref(0)
  const running = computed(() => remaining.value > 0)
  let timer: ReturnType<typeof setInterval> | undefined
  let endsAt = 0

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    remaining.value = 0
  }

  function tick(): void {
    const left = Math.ceil((endsAt - Date.now()) / 1000)
    if (left <= 0) stop()
    else remaining.value = left
  }

  function start(seconds: number): void {
    stop()
    if (!(seconds > 0)) return
    endsAt = Date.now() + seconds * 1000
    remaining.value = Math.ceil(seconds)
    // Time is read from the clock, not counted in ticks, so a throttled background timer stays right.
    timer = setInterval(tick, 1000)
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { remaining, running, start, stop }
}

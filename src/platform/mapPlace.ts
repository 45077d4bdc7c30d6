import { isDemoMode } from '@/common/settings'

/** A place the user picked on the map, with the address text of the pick. */
export interface MapPlace {
  address: string
  longitude: number
  latitude: number
}

/** The sample place the browser dialog offers in demo mode. */
export const SAMPLE_PLACE: MapPlace = { address: '幸福路88号社区服务中心', longitude: 116.397128, latitude: 39.916527 }

function isPlace(value: MapPlace): boolean {
  return Number.isFinite(value.longitude) && Number.isFinite(value.latitude) && value.address !== ''
}

/** A typed coordinate: a decimal number within its bounds, or null. */
function coordinate(text: string, bound: number): number | null {
  if (!/^[-+]?(\d+(\.\d*)?|\.\d+)$/.test(text)) return null
  const value = Number(text)
  return Math.abs(value) <= bound ? value : null
}

/**
 * What the browser dialog says about what was typed, field by field in the dialog's order, or ''
 * when the place can be taken. A refusal names the field and what it must hold.
 */
export function placeProblem(typed: { address: string; longitude: string; latitude: string }): string {
  if (typed.address.trim() === '') return '请输入地址'
  if (coordinate(typed.longitude.trim(), 180) === null) return '经度须为-180到180之间的数字'
  if (coordinate(typed.latitude.trim(), 90) === null) return '纬度须为-90到90之间的数字'
  return ''
}

/**
 * Lets the user pick a place on the map; null when the pick is cancelled or fails. The
 * coordinates go on as the picker answers them: on the App and the mini program that is GCJ-02
 * (the platform's map picker works in that datum); the browser dialog takes what the user types.
 */
export function chooseMapPlace(): Promise<MapPlace | null> {
  // #ifdef H5
  return chooseInBrowser()
  // #endif
  // #ifndef H5
  return new Promise((resolve) => {
    try {
      uni.chooseLocation({
        success: (res) => {
          const place = { address: res.address || res.name || '', longitude: Number(res.longitude), latitude: Number(res.latitude) }
          resolve(isPlace(place) ? place : null)
        },
        fail: () => resolve(null),
      })
    } catch {
      resolve(null)
    }
  })
  // #endif
}

function field(form: HTMLElement, label: string, name: string, value: string): HTMLInputElement {
  const row = document.createElement('label')
  row.style.cssText = 'display:block;margin:8px 0;font-size:14px;color:#333'
  row.textContent = label
  const input = document.createElement('input')
  input.setAttribute('data-test', `map-place-${name}`)
  input.value = value
  input.style.cssText = 'display:block;width:100%;box-sizing:border-box;margin-top:4px;padding:6px;border:1px solid #ddd;border-radius:4px;font-size:14px'
  row.appendChild(input)
  form.appendChild(row)
  return input
}

function button(parent: HTMLElement, text: string, name: string, primary: boolean): HTMLButtonElement {
  const el = document.createElement('button')
  el.type = 'button'
  el.textContent = text
  el.setAttribute('data-test', `map-place-${name}`)
  el.style.cssText = `flex:1;margin:0 4px;padding:8px;border:0;border-radius:4px;font-size:14px;${primary ? 'background:#1478FA;color:#fff' : 'background:#eee;color:#333'}`
  parent.appendChild(el)
  return el
}

/** The browser has no map picker: a small dialog takes the address and the coordinates. */
function chooseInBrowser(): Promise<MapPlace | null> {
  if (typeof document === 'undefined') return Promise.resolve(null)
  return new Promise((resolve) => {
    const mask = document.createElement('div')
    mask.setAttribute('data-test', 'map-place-dialog')
    mask.style.cssText = 'position:fixed;inset:0;z-index:10000;background:rgba(0,0,0,.45);display:flex;align-items:center;justify-content:center'
    const form = document.createElement('div')
    form.style.cssText = 'width:80%;max-width:320px;background:#fff;border-radius:8px;padding:16px'
    const sample = isDemoMode() ? SAMPLE_PLACE : null
    const address = field(form, '地址', 'address', sample ? sample.address : '')
    const longitude = field(form, '经度', 'longitude', sample ? String(sample.longitude) : '')
    const latitude = field(form, '纬度', 'latitude', sample ? String(sample.latitude) : '')
    const problem = document.createElement('div')
    problem.setAttribute('data-test', 'map-place-problem')
    problem.setAttribute('role', 'alert')
    problem.style.cssText = 'min-height:18px;margin-top:4px;font-size:13px;color:#c8232f'
    form.appendChild(problem)
    const actions = document.createElement('div')
    actions.style.cssText = 'display:flex;margin-top:8px'
    const cancel = button(actions, '取消', 'cancel', false)
    const confirm = button(actions, '确定', 'confirm', true)
    form.appendChild(actions)
    mask.appendChild(form)
    const close = (answer: MapPlace | null) => {
      mask.remove()
      resolve(answer)
    }
    cancel.addEventListener('click', () => close(null))
    confirm.addEventListener('click', () => {
      const typed = { address: address.value, longitude: longitude.value, latitude: latitude.value }
      // Coordinates that are no numbers or outside the globe leave the dialog open, saying which to correct.
      problem.textContent = placeProblem(typed)
      if (problem.textContent) return
      close({ address: typed.address.trim(), longitude: Number(typed.longitude.trim()), latitude: Number(typed.latitude.trim()) })
    })
    document.body.appendChild(mask)
  })
}

import { test, expect, CONSENTED, type Page } from './support/fixtures'
import { screenTakesTaps } from './support/dialogs'

const field = (page: Page, name: string) => page.locator(`[data-test="field-${name}"] input`)
/** Types into a field. The framework passes typing on to the screen at most every 100 ms; a finger is slower. */
async function type(page: Page, name: string, value: string) {
  await field(page, name).fill(value)
  await page.waitForTimeout(120)
}
const button = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)
const toast = (page: Page, text: string) => page.locator('.uni-simple-toast__text, .uni-toast__content').filter({ hasText: text })
// Home is the entry screen: relaunched, its address is the bare root.
const HOME_URL = /#\/(pages\/index\/index)?$/

async function signInWith(page: Page, tel: string, password: string) {
  await type(page, 'tel', tel)
  await type(page, 'password', password)
  await screenTakesTaps(page)
  await button(page, 'sign-in').click()
}

test.describe('accounts', () => {
  test('register, sign in, and the me tab shows the new account', async ({ app, page, demo }) => {
    await app.open('pages/signIn/signIn', CONSENTED)
    await app.shot('sign-in')
    await button(page, 'to-register').click()
    await expect(page).toHaveURL(/pages\/register\/register/)

    await type(page, 'tel', '13912345678')
    await type(page, 'password', 'newpass1')
    await button(page, 'sms').click()
    await expect(toast(page, '验证码发送成功')).toBeVisible()
    await expect(button(page, 'sms')).toHaveText(/^\d+S$/)
    // A second tap during the countdown asks for nothing.
    await button(page, 'sms').click()
    await type(page, 'verify', '1234')
    await button(page, 'register').click()
    await expect(toast(page, '请阅读并同意协议')).toBeVisible()
    await button(page, 'agree').click()
    await expect(button(page, 'agree-box')).toHaveClass(/tick__box--on/)
    await app.shot('register')
    await screenTakesTaps(page)
    await button(page, 'register').click()
    await expect(toast(page, '注册成功')).toBeVisible()
    await expect(page).toHaveURL(/pages\/signIn\/signIn/)
    expect((await demo.requests()).filter((r) => r.path === '/sms')).toHaveLength(1)

    // The registration screen was replaced: going back does not return to it.
    await page.goBack()
    await expect(page).not.toHaveURL(/register/)
    await page.goForward()

    await signInWith(page, '13912345678', 'newpass1')
    await expect(toast(page, '登录成功')).toBeVisible()
    await expect(page).toHaveURL(HOME_URL, { timeout: 8000 })
    expect(await app.readStorage('userInfo')).toMatchObject({ nickname: '用户5678', tel: '13912345678' })

    await page.locator('[data-test="tab-我的"]').click()
    await expect(page.locator('[data-test="nickname"]')).toHaveText('用户5678')
    await expect(page.locator('[data-test="figure-account"]')).toContainText('0.00元')
    expect(app.errors).toEqual([])
  })

  test('on the agreement line the tick toggles on its own and a link only opens its agreement', async ({ app, page }) => {
    await app.open('pages/register/register', CONSENTED)
    const hit = await button(page, 'agree').boundingBox()
    expect(hit?.width).toBeGreaterThanOrEqual(44)
    expect(hit?.height).toBeGreaterThanOrEqual(44)
    await button(page, 'agree').click()
    await button(page, 'agree').click()
    await expect(button(page, 'agree-box')).not.toHaveClass(/tick__box--on/)

    await button(page, 'agreement-user').click()
    await expect(page).toHaveURL(/pages\/xieyi\/xieyi\?flag=1/)
    await page.goBack()
    await expect(page).toHaveURL(/pages\/register\/register/)
    await expect(button(page, 'agree-box')).not.toHaveClass(/tick__box--on/)
    expect(app.errors).toEqual([])
  })

  test('a refused sign-in shows the back end\'s words and keeps the fields; a dropped one changes nothing', async ({ app, page, demo }) => {
    await app.open('pages/signIn/signIn', CONSENTED)
    await button(page, 'sign-in').click()
    await expect(toast(page, '请输入用户名/手机号')).toBeVisible()
    expect((await demo.requests()).filter((r) => r.path === '/login')[0].body).toEqual({ tel: '', password: '' })

    await signInWith(page, '13800000001', 'wrong-one')
    await expect(toast(page, '账号或密码错误')).toBeVisible()
    await expect(field(page, 'tel')).toHaveValue('13800000001')
    await expect(field(page, 'password')).toHaveValue('wrong-one')

    await demo.setSwitch('/login', 'drop')
    await screenTakesTaps(page)
    await button(page, 'sign-in').click()
    await expect.poll(async () => (await demo.requests()).filter((r) => r.path === '/login').length).toBeGreaterThan(2)
    await expect(page.locator('.wd-button.is-loading')).toHaveCount(0)
    await expect(page.locator('.uni-loading')).toHaveCount(0)
    await expect(field(page, 'password')).toHaveValue('wrong-one')
    expect(await app.readStorage('token')).toBeUndefined()
    await expect(page).toHaveURL(/pages\/signIn\/signIn/)
    expect(app.errors).toEqual([])
  })

  test('reset the password over three screens, then sign in with the new one', async ({ app, page, demo }) => {
    await app.open('pages/fogetPassword1/fogetPassword1', CONSENTED)
    await type(page, 'tel', '1380000000')
    await button(page, 'next').click()
    await expect(toast(page, '请输入正确的手机号')).toBeVisible()
    expect(await demo.requests()).toEqual([])

    await type(page, 'tel', '13800000001')
    await screenTakesTaps(page)
    await button(page, 'next').click()
    await expect(page).toHaveURL(/fogetPassword2\?tel=13800000001/)
    await expect(page.locator('[data-test="sent-to"]')).toHaveText('我们已将验证码发送至138****0001')
    await expect(page.locator('[data-test="resend"]')).toHaveText(/\d+S后重新发送/)
    await page.locator('[data-test="code-input"]').click()
    await page.keyboard.type('12')
    await expect(page.locator('[data-test="code-box-1"]')).toHaveText('2')
    await expect(page.locator('[data-test="code-box-2"]')).toHaveClass(/code__box--active/)
    await page.keyboard.type('34')
    // The framework hands typing on to the screen at most every 100 ms: the last digit first.
    await expect(page.locator('[data-test="code-box-3"]')).toHaveText('4')
    await app.shot('reset-code')
    await button(page, 'next').click()
    await expect(page).toHaveURL(/fogetPassword3\?tel=13800000001&verify=1234/)

    await type(page, 'password', 'fresh-pass')
    await type(page, 'repassword', 'other-pass')
    await button(page, 'confirm').click()
    await expect(toast(page, '两次输入的密码不一致')).toBeVisible()
    await type(page, 'repassword', 'fresh-pass')
    await app.shot('reset-password')
    await screenTakesTaps(page)
    await button(page, 'confirm').click()
    await expect(toast(page, '密码修改成功')).toBeVisible()
    await expect(page).toHaveURL(/pages\/signIn\/signIn/, { timeout: 5000 })

    await signInWith(page, '13800000001', 'demo1234')
    await expect(toast(page, '账号或密码错误')).toBeVisible()
    await signInWith(page, '13800000001', 'fresh-pass')
    await expect(page).toHaveURL(HOME_URL, { timeout: 8000 })
    expect(await app.readStorage('userInfo')).toMatchObject({ id: 1 })
    expect(app.errors).toEqual([])
  })

  test('the me tab of a merchant opens the merchant centre entry only', async ({ app, page }) => {
    await app.open('pages/me/me', { ...CONSENTED, token: 'demo-token-2' })
    await expect(page.locator('[data-test="nickname"]')).toHaveText('王老板')
    await expect(page.getByText('ID:ZL0002')).toBeVisible()
    await expect(page.locator('[data-test="figure-account"]')).toContainText('1000.00元')
    await app.shot('me-merchant')

    await page.locator('[data-test="cell-物业中心"]').click()
    await expect(toast(page, '暂无物业中心权限')).toBeVisible()
    await page.locator('[data-test="cell-商家中心"]').click()
    await expect(page).toHaveURL(/pages\/my\/shopCenter\/shopCenter$/)
    await expect(page.locator('[data-test="centre-shop"]')).toHaveText('老王烧烤')
    await expect(toast(page, '暂无商家权限')).toHaveCount(0)
    expect(app.errors).toEqual([])
  })

  test('signed out, the me tab shows the sign-in header and zeros; the header opens sign-in', async ({ app, page }) => {
    await app.open('pages/me/me', CONSENTED)
    await expect(page.locator('[data-test="sign-in-link"]')).toHaveText('点击登录')
    await expect(page.locator('[data-test="figure-account"]')).toContainText('0元')
    await page.locator('[data-test="cell-商家中心"]').click()
    await expect(toast(page, '暂无商家权限')).toBeVisible()
    await app.shot('me-signed-out')
    await page.locator('[data-test="me-header"]').click()
    await expect(page).toHaveURL(/pages\/signIn\/signIn/)
    expect(app.errors).toEqual([])
  })
})

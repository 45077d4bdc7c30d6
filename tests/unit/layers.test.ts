// @vitest-environment node
import path from 'node:path'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const root = path.resolve(__dirname, '../..')
const eslint = new ESLint({ cwd: root })

/** The import rules a file at `file` breaks with one line of source. */
async function brokenImportRules(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\nexport const used = [x]\n`, { filePath: path.join(root, file) })
  return result.messages.map((m) => m.ruleId ?? m.message).filter((rule) => rule.includes('restricted-imports'))
}

describe('imports run one way through the layers', () => {
  it.each<[string, string, string, boolean]>([
    // downward, and within a layer
    ['a screen uses a composable', 'src/pages/me/me.ts', "import { x } from '@/composables/usercenter/useMeTab'", true],
    ['a screen uses its own component', 'src/pages/shop/shop.ts', "import x from './components/goodsRow.vue'", true],
    ['a composable uses a component helper', 'src/composables/useTabs.ts', "import { x } from '@/components/core/tabBar/items'", true],
    ['a service calls an endpoint', 'src/services/session.ts', "import { x } from '@/api/account'", true],
    ['an endpoint module uses the transport', 'src/api/order.ts', "import { x } from '@/common/axios'", true],
    ['the transport uses a platform layer', 'src/common/pay.ts', "import { x } from '@/platform/payment'", true],
    ['the transport names a record type', 'src/common/storage.ts', "import type { x } from '@/api/types/user'", true],
    ['a record guard uses the envelope helpers', 'src/api/types/shop.ts', "import { x } from '@/common/reply'", true],
    ['a platform layer uses the settings', 'src/platform/payment.ts', "import { x } from '@/common/settings'", true],
    ['a platform layer uses the toasts', 'src/platform/scan.ts', "import { x } from '@/common/feedback'", true],
    // upward
    ['a composable reads a screen folder', 'src/composables/shop/useHomeTab.ts', "import { x } from '@/pages/index/entries'", false],
    ['a component reads a sub-package screen', 'src/components/shop/orderCard/orderCard.ts', "import { x } from '@/pages1/wodedingdan/rules'", false],
    ['a service uses a composable', 'src/services/session.ts', "import { x } from '@/composables/core/useSubmit'", false],
    ['an endpoint module uses a service', 'src/api/order.ts', "import { x } from '@/services/pay'", false],
    ['an endpoint module reads the store', 'src/api/account.ts', "import { x } from '@/store'", false],
    ['the transport calls an endpoint', 'src/common/session.ts', "import { x } from '@/api/account'", false],
    ['the transport calls a record guard', 'src/common/queryRecord.ts', "import { x } from '@/api/types/shop'", false],
    ['the transport reads the store', 'src/common/axios.ts', "import { x } from '@/store'", false],
    ['a platform layer uses other base modules', 'src/platform/location.ts', "import { x } from '@/common/storage'", false],
    ['a platform layer calls an endpoint', 'src/platform/payment.ts', "import { x } from '@/api/order'", false],
    ['record types import an endpoint module', 'src/api/types/order.ts', "import { x } from '@/api/order'", false],
    ['anything imports the start-up', 'src/composables/messaging/useChat.ts', "import { x } from '@/main'", false],
    ['a service imports the root component', 'src/services/session.ts', "import x from '@/App.vue'", false],
    // paths the rules could not see
    ['a climb out of the folder', 'src/common/pay.ts', "import { x } from '../api/order'", false],
    ['the demo back end', 'src/pages/index/index.ts', "import { x } from '../../../mock/core.mjs'", false],
  ])('%s', async (_case, file, source, allowed) => {
    const broken = await brokenImportRules(file, source)
    expect(broken.length === 0, broken.join(', ')).toBe(allowed)
    // The first case loads the lint config with its type-aware parser, which takes seconds on a busy machine.
  }, 30_000)
})

/*
 * Compares the whole text splitKitImports returns, so the order of the lines, the single quotes
 * and the closing semicolons are all part of what is checked. Folder lookups go to the installed
 * kit.
 */
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { splitKitImports } from './deepImports'

/**
 * The path is relative, so the tests must run from the folder that holds node_modules.
 */
const hasDir = (dir: string) => existsSync(`node_modules/vant/es/${dir}/index.mjs`)

describe("the kit's index imports split by component", () => {
  // NotAPart looks like a component name, but not-a-part has no folder, so it stays with the
  // index.
  it.each([
    [
      "import { Button as __unplugin_components_0 } from 'vant/es';",
      "import { Button as __unplugin_components_0 } from 'vant/es/button/index.mjs';",
    ],
    [
      "import { showConfirmDialog, showToast, closeToast } from 'vant'",
      "import { showConfirmDialog } from 'vant/es/dialog/index.mjs';\n" +
        "import { showToast, closeToast } from 'vant/es/toast/index.mjs';",
    ],
    [
      'import { ActionBarButton, NotAPart } from "vant"',
      "import { ActionBarButton } from 'vant/es/action-bar-button/index.mjs';\n" +
        "import { NotAPart } from 'vant';",
    ],
    [
      "import { type ToastOptions, showToast } from 'vant'",
      "import { type ToastOptions, showToast } from 'vant'",
    ],
    ["import { Button } from 'vant/lib'", "import { Button } from 'vant/lib'"],
  ])('%s', (code, out) => {
    expect(splitKitImports(code, hasDir)).toBe(out)
  })
})

// The mall's confirm dialogs: the app's alert confirm.
export { alertConfirm as askConfirm } from '../../../shell/dialog'

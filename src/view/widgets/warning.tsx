// The templates are drawn in src/functions because the dialog catalogue there opens them; pages
// reach them here, beside the other shared dialogs.
export { Warning, type DialogAction } from '@/functions/warning';

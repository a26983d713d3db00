// Shared with the shell and the other trees; lives in widgets.
export * from '@/widgets/dialog_buttons';

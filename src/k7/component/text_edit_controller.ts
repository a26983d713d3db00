// Shared with the shell and the other trees; lives in widgets.
export * from '@/widgets/text_edit_controller';

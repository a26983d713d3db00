// Shared with the other trees; lives in widgets.
export * from '@/widgets/input_dialog';

export { FilterItemView, type FilterItemViewProps } from '@/widgets/filter_item_view';

export type { SliceTools } from '../../store/slice';

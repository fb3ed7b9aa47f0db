import { placeholder } from '@/app/Placeholder';

export const HistoryScreen = placeholder('HistoryScreen');

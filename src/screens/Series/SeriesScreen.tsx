import { placeholder } from '@/app/Placeholder';

export const SeriesScreen = placeholder('SeriesScreen');

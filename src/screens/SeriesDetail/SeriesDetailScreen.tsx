import { placeholder } from '@/app/Placeholder';

export const SeriesDetailScreen = placeholder('SeriesDetailScreen');

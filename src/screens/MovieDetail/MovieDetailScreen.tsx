import { placeholder } from '@/app/Placeholder';

export const MovieDetailScreen = placeholder('MovieDetailScreen');

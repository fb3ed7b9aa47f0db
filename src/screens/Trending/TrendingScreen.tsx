import { placeholder } from '@/app/Placeholder';

export const TrendingScreen = placeholder('TrendingScreen');

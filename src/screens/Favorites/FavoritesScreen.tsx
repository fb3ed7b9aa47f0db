import { placeholder } from '@/app/Placeholder';

export const FavoritesScreen = placeholder('FavoritesScreen');

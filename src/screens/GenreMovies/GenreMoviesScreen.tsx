import { placeholder } from '@/app/Placeholder';

export const GenreMoviesScreen = placeholder('GenreMoviesScreen');

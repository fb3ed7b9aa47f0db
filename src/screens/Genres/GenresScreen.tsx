import { placeholder } from '@/app/Placeholder';

export const GenresScreen = placeholder('GenresScreen');

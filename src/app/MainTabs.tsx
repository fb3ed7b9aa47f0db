import { placeholder } from '@/app/Placeholder';

export const MainTabs = placeholder('MainTabs');

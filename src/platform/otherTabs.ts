import type { OnOtherTabWrite } from './otherTabsTypes';

export type { OnOtherTabWrite, OtherTabWrite } from './otherTabsTypes';

/** The phone runs the app in one process: nothing else writes its storage meanwhile. */
export const onOtherTabWrite: OnOtherTabWrite = () => () => undefined;

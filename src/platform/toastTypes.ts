/** Whose toasts they are: a screen's, withdrawn when it closes; any object serves. */
export type ToastOwner = object;

export type ShowPlatformToast = (message: string, owner?: ToastOwner) => void;

/** Takes back the toasts of `owner`: those still waiting never show, the one showing goes. */
export type WithdrawPlatformToasts = (owner: ToastOwner) => void;

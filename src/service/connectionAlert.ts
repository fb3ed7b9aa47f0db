/** The one message the user sees when a request to the content service gets no answer. */
export const CONNECTION_ALERT_TITLE = 'Error';
export const CONNECTION_ALERT_MESSAGE = 'Connection error, please check network connection';

/** One text message carrying a verification code. */
export interface SmsMessage {
  text: string
  code: string
}

/** Sends text messages; a real gateway plugs in behind this. */
export interface SmsProvider {
  send(mobile: string, message: SmsMessage): Promise<void>
}

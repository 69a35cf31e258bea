// The IM pieces the chat screens build on besides the connection (store/modules/im).
export * from './chatMessageStore'
export * from './imEventBus'

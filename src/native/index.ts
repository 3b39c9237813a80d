// Native SDK stand-ins: each picks the shell's plug-in, a sandbox simulation or the browser's answer.
export { NativeSdkError, isNativeSdkError } from './errors'
export { isSandboxBuild, standInMode, type StandInMode } from './mode'

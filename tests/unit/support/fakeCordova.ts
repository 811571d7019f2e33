// A page bridge that records every native call and lets the test answer them.
import type { BridgeCallback } from '../../../src/framework/nativeBridge';

export interface RecordedCall {
  service: string;
  action: string;
  args: unknown[];
  success: BridgeCallback;
  error: BridgeCallback;
}

export function installFakeCordova(): RecordedCall[] {
  const calls: RecordedCall[] = [];
  window.cordova = {
    exec: (
      success: BridgeCallback,
      error: BridgeCallback,
      service: string,
      action: string,
      args: unknown[],
    ) => {
      calls.push({ service, action, args, success, error });
    },
  };
  return calls;
}

export function removeFakeCordova(): void {
  delete window.cordova;
}

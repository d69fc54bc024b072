import { exportWebForE2e } from './exportWeb';

export default function globalSetup(): void {
  exportWebForE2e();
}

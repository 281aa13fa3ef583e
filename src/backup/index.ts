export { isBackup } from './isBackup';
export { backupText, openData, sealData } from './seal';
export { clearLastPushed, lastPushedText, setLastPushedText } from './lastPushed';
export { cleanEmail, restoreFromCloud, sendCode, verifyCode } from './onlineAccount';
export type { LogoBytes, ServiceFail, ServiceOk, ServiceResult } from './service';
export {
  accountRequest,
  adviceRequest,
  ENDPOINTS,
  getLogo,
  installId,
  postJson,
  scanRequest,
  serviceBase,
  serviceUrl,
  shareRequest,
  signedInToken,
  tripsRequest,
} from './service';

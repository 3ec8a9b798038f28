// The camera library's index evaluates every output, device and worklet helper it has; the
// release bundle gives the camera adapter and the barcode scanner only the pieces they use.
export { Camera } from 'react-native-vision-camera/src/views/Camera';
export { CommonResolutions } from 'react-native-vision-camera/src/utils/CommonResolutions';
export { useCameraDevice } from 'react-native-vision-camera/src/hooks/useCameraDevice';
export { useVideoOutput } from 'react-native-vision-camera/src/hooks/useVideoOutput';
export { VisionCamera } from 'react-native-vision-camera/src/VisionCamera';

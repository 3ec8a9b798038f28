// The few browser globals the preview entry touches.
interface PreviewElement {
  textContent: string | null;
  appendChild(child: PreviewElement): void;
}
declare const document: {
  head: PreviewElement;
  createElement(tag: string): PreviewElement;
  getElementById(id: string): PreviewElement | null;
};

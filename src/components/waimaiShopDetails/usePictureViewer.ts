// The viewer state of the picture screens: a tap on a picture toggles the viewer with that
// picture's own address (no resize query); a tap on the open viewer closes it.
import { ref } from 'vue'

export function usePictureViewer() {
  const showClickImg = ref(false)
  const checkImg = ref('')

  function clickImg(address?: string): void {
    showClickImg.value = !showClickImg.value
    checkImg.value = showClickImg.value ? (address ?? '') : ''
  }

  return { showClickImg, checkImg, clickImg }
}

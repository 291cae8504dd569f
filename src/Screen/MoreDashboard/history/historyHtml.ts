// The history page's document, with its own style sheet. The page's element styles override the
// sheet's font family and colours. Each passage opens with an arrow written as a character
// reference without its semicolon, which HTML parsers read as the arrow all the same; the
// heading is commented out and a stray closing tag follows the tenth passage, both invisible.
export const historyHtml = `<!DOCTYPE html>
<html>
<head>
<style>
body {
  background-color: #00000000;
}
p {
  margin-bottom: 30px;
  margin-right: 10px;
  margin-left: 10px;
  font-size: 18px;
  word-spacing: 2px;
  font-family: 'Roboto', sans-serif;
  color: #d3020202;
}
b {
  color: black;
  font-weight: 700;
}
h1 {
  text-align: center;
  <!-- margin-right: 200px; -->
  <!-- margin-left: 150px; -->
}
img {
  display: block;
  margin-left: auto;
  margin-right: auto;
  width: 50%;
}
</style>
</head>
<body>
<p><!--<h1>History Of Orvanta</h1>-->
<b>&#10145  The Orvanta is a keyboard instrument that sings with its breath. Inside its wooden case a bellows pushes air across rows of brass reeds, and every key opens a small valve that lets one reed sound. Because the air keeps flowing for as long as the bellows moves, a note on the Orvanta can be held for as long as the player wishes, swelling and fading with the hand.</b><br><br>
<b>&#10145</b>  The first Orvantas were made by reed makers in the hill town of Velmora, whose small workshops already turned out pitch pipes and toy organs. Those early instruments had a single octave of keys and a bellows worked by the knee. Players carried them from village to village to accompany singing at fairs, harvest feasts and weddings.<br><br>
<b>&#10145</b>  Early players soon found that the Orvanta blended with the human voice. A singer would ask for Sa, and the player held it on the lowest reed while playing the tune above it. This habit of a steady drone under a moving melody became the heart of Orvanta playing, and it is still the first thing a new student learns.<br><br>
<b>&#10145</b>  Over the generations the keyboard grew. Makers added a second and then a third octave, and set the raised and lowered notes on shorter black keys between the natural ones. With all twelve notes in every octave, the Orvanta could follow any raga and any song that the musicians of the region knew, and players began to move freely between the low drone and the high, bright end of the keys.<br><br>
<b>&#10145</b>  The bellows changed as well. The knee bellows gave way to a large folding bellows at the back of the Orvanta's case, pumped by the left hand while the right hand played. Later a foot pedal took over the pumping on the bigger instruments, which left both hands free for the keys and made chords and two-part melodies possible.<br><br>
<b>&#10145</b>  Every Orvanta workshop guarded its own way of shaping the reeds. A reed filed thin at its tip sounds bright; one filed near its root sounds darker and softer. Makers tuned each reed by ear against a master set kept in the workshop, and an Orvanta from a good bench could be recognised from the next room by its warm, slightly reedy voice.<br><br>
<b>&#10145</b>  By the time the instrument reached the great festivals of the plains it had earned its place beside the drum and the bowed strings. Orvanta players accompanied singers through long evening concerts, following every turn of the melody and filling each pause with a short echo of the phrase just sung. A good accompanist was said to breathe with the singer, and audiences learned to listen for the quiet moment when the two voices met on the same note.<br><br>
<b>&#10145</b>  Teachers began to write down the exercises they gave their students. These alankars, patterns of notes that climb and fall through the octave, train the fingers to move evenly over the keys and the ear to hear every step. Many of the patterns in this app follow the order that Orvanta teachers have used for generations.<br><br>
<b>&#10145</b>  The Orvanta also travelled far from home. Sailors and traders took small travelling models, with folding cases and only two octaves, to distant ports. There the instrument met new songs and new tunings, and some makers began to build Orvantas with stops that switched between two sets of reeds, one tuned a little apart from the other, for a fuller and shimmering sound.<br><br>
<b>&#10145  When workshops grew into factories, Orvantas became cheap enough for many families to own one. Schools bought them for their music rooms, and radio studios kept one ready to accompany singers on the air. For a great many listeners the sound of the Orvanta became the sound of music at home.</b></b><br><br>
<b>&#10145</b>  Today recordings of real reeds carry the Orvanta's voice to anyone with a screen to touch. The sound in this app was recorded from free reeds note by note, so that every key answers with the soft breath at its start and the steady tone that Orvanta players have loved for so long, and it can be played with as many fingers as you have.<br><br>
<b>&#10145</b>  Learning the Orvanta begins with listening. Hold Sa, sing it, then play the seven notes up and down slowly until each one sits in the ear. From there the alankars, the sargam lessons and the music of the Orvanta's great players open the way into a long tradition, one key at a time.<br><br>
</p>
</body>
</html>
`;

// The alankar page's document: four groups of exercises, each an ascending (aaroh) and a
// descending (avaroh) line. Kept as written, quirks included: the second advanced avaroh has no
// danda, and the fifth intermediate aaroh holds the Devanagari syllable "निं".
export const alankarHtml = `<h2>Basic Alankars</h2>
<p><span>Aaroh :-&nbsp;&nbsp; Sa Re Ga ,Re Ga Ma ,Ga Ma Pa , Ma Pa Dh , Pa Dh Ni ,Dh Ni Sa* I</span></p>
<p><span>Avaroh:-&nbsp;&nbsp; Sa* Ni Dh , Ni Dh Pa ,Dh Pa Ma ,Pa Ma Ga , Ma Ga Re ,Ga Re Sa I</span></p>
<p></p>
<p><span>Aaroh :-&nbsp;&nbsp; Sa Re Ga Ma ,Re Ga Ma Pa ,Ga Ma Pa Dh , Ma Pa Dh Ni , Pa Dh Ni Sa* I</span></p>
<p><span>Avaroh:-&nbsp;&nbsp; Sa* Ni Dh Pa , Ni Dh Pa Ma ,Dh Pa Ma Ga ,Pa Ma Ga Re , Ma Ga Re Sa I</span></p>
<p></p>
<p><span>Aaroh :-&nbsp;&nbsp; Sa Re Ga Ma Pa ,Re Ga Ma Pa Dh ,Ga Ma Pa Dh Ni , Ma Pa Dh Ni Sa* I</span></p>
<p><span>Avaroh:-&nbsp;&nbsp; Sa* Ni Dh Pa Ma , Ni Dh Pa Ma Ga ,Dh Pa Ma Ga Re ,Pa Ma Ga Re Sa I</span></p>
<p>&nbsp;</p>
<h2>Intermediate Alankars</h2>
<p><span>Aaroh :-&nbsp;&nbsp; Sa Re Ga Ga, Re Ga Ma Ma, Ga Ma Pa Pa, Ma Pa Dh Dh, Pa Dh Ni Ni, Dh Ni Sa* Sa* I</span></p>
<p><span>Avaroh:-&nbsp;&nbsp; Sa* Ni Dh Dh, Ni Dh Pa Pa, Dh Pa Ma Ma, Pa Ma Ga Ga, Ma Ga Re Re , Ga Re Sa Sa I</span></p>
<p></p>
<p><span>Aaroh :-&nbsp;&nbsp; Sa Re Sa Re Ga Ga, Re Ga Re GaMa Ma, GaMa GaMaPa Pa, MaPa MaPaDh Dh, PaDh PaDh Ni Ni, Dh Ni Dh Ni Sa* Sa* I</span></p>
<p><span>Avaroh:-&nbsp;&nbsp; Sa* Ni Sa* Ni Dh Dh, Ni Dh Ni Dh Pa Pa, Dh Pa Dh PaMa Ma, PaMaPaMaGa Ga, MaGaMaGaRe Re , GaRe GaRe Sa Sa I</span></p>
<p></p>
<p><span>Aaroh :-&nbsp;&nbsp; Sa Re Ga Sa Re GaMa, Re Ga Ma Re Ga Ma Pa, GaMaPaGaMaPaDh , MaPaDh MaPaDh Ni , PaDh Ni PaDh Ni Sa ।</span></p>
<p><span>Avaroh:-&nbsp;&nbsp; Sa* Ni Dh Sa* Ni Dh Pa, Ni Dh PaNi Dh PaMa, Dh PaMaDh PaMaGa, PaMaGaPaMaGaRe , MaGaRe MaGaRe Sa I</span></p>
<p></p>
<p><span>Aaroh :-&nbsp;&nbsp; Sa Re GaSa Re GaMaPa, Re GaMaRe GaMaPaDh , GaMaPaGaMaPaDh Ni ,MaPaDh MaPaDh Ni Sa* ।</span></p>
<p><span>Avaroh:-&nbsp;&nbsp; Sa* Ni Dh Sa* Ni Dh PaMa, Ni Dh PaNi Dh PaMaGa, Dh PaMaDh PaMaGaRe , PaMaGaPaMaGaRe Sa I</span></p>
<p></p>
<p><span>Aaroh :-&nbsp;&nbsp; Sa Re Ga Sa Re Ga Sa , Re Ga Ma Re Ga Ma Re , Ga Ma Pa Ga Ma Pa Ga, Ma Pa Dh Ma Pa Dh Ma, Pa Dh Ni PaDh Ni Pa, Dh Ni Sa Dh Ni Sa* Dh , Ni Sa* Re* Ni Sa* Re* निं , Sa* Re* Ga* Sa* Re* Ga* Sa* I</span></p>
<p><span>Avaroh:-&nbsp;&nbsp; Sa* Ni Dh Sa* Ni Dh Sa* , Ni Dh PaNi Dh Pa Ni , Dh PaMaDh PaMa Dh , PaMaGaPaMaGaPa, MaGaRe MaGaRe Ma, GaRe Sa GaRe Sa Ga, Re Sa .Ni Re Sa .Ni Re , Sa .Ni .Dh Sa .Ni .Dh Sa I</span></p>
<p></p>
<h2>Advanced Alankars</h2>
<p><span>Aaroh :-&nbsp;&nbsp; Sa Ga Sa Re Ga, Re Ma Re GaMa, Ga Pa Ga Ma Pa, Ma Dh Ma Pa Dh , Pa Ni Pa Dh Ni , Dh Sa* Dh Ni Sa* ।</span></p>
<p><span>Avaroh:-&nbsp;&nbsp; Sa* Dh Sa* Ni Dh , Ni PaNi Dh Pa, Dh MaDh PaMa, PaGaPaMaGa, MaRe MaGaRe , GaSa GaRe Sa ।</span></p>
<p></p>
<p><span>Aaroh :-&nbsp;&nbsp; Sa Ga Re Sa , Re Ma Ga Re , Ga Pa Ma Ga, Ma Dh Pa Ma, Pa Ni Dh Pa, Dh Sa* Ni Dh , Ni Re* Sa* Ni , Sa* Ga* Re* Sa* ।</span></p>
<p><span>Avaroh:-&nbsp; Sa* Dh Ni Sa* , Ni PaDh Ni , Dh MaPaDh , PaGaMaPa, MaRe GaMa, GaSa Re Ga, Re Ni Sa Re , Sa Dh Ni Sa</span></p>
<p></p>
<p><span>Aaroh :-&nbsp;&nbsp; Sa Ga, Re Ma, GaPa, MaDh , PaNi , Dh Sa* ।</span></p>
<p><span>Avaroh:-&nbsp; Sa* Dh , Ni Pa, Dh Ma, PaGa, MaRe , GaSa ।</span></p>
<p></p>
<h2>Tal Dadra Alankars</h2>
<p><span>Aaroh :-&nbsp;&nbsp; Sa Re Ga, Re GaMa, GaMaPa, MaPaDh , PaDh Ni , Dh Ni Sa* ।</span></p>
<p><span>Avaroh:-&nbsp;&nbsp; Sa* Ni Dh , Ni Dh Pa, Dh PaMa, PaMaGa, MaGaRe , GaRe Sa ।</span></p>
<p></p>
<p><span>Aaroh :-&nbsp;&nbsp; Sa Re Sa GaRe Sa , Re GaRe MaGaRe , GaMaGaPaMaGa, MaPaMaDh PaMa, PaDh PaNi Dh Pa, Dh Ni Dh Sa* Ni Dh , Ni Sa* Ni Re* Sa* Ni , Sa* Re Sa* Ga* Re* Sa* ।</span></p>
<p><span>Avaroh:-&nbsp;&nbsp; Sa* Ni Sa* Dh Ni Sa* , Ni Dh Ni PaDh Ni , Dh PaDh MaPaDh , PaMaPaGaMaPa, MaGaMaRe GaMa, GaRe GaSa Re Ga, Re Sa Re Ni Sa Re , Sa Ni Sa Dh Ni Sa ।</span></p>
<p></p>
`;
